/**
 * A list row's second line, for `List.Item`'s `description`. Paper leaves an empty description
 * out, so a row without one would be shorter than its neighbours and its leading and trailing
 * parts would sit differently; an empty line is kept as a line holding one space.
 */
export function secondLine(text: string): string {
  return text === '' ? ' ' : text;
}
