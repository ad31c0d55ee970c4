/** One or two upper-case letters for a name: first and last word, or "?" when there is none. */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return '?';
  // Array.from keeps a letter outside the Basic Multilingual Plane whole.
  const first = (word: string) => Array.from(word)[0] ?? '';
  const letters =
    words.length === 1 ? first(words[0]) : first(words[0]) + first(words[words.length - 1]);
  return letters.toUpperCase();
}
