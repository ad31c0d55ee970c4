/**
 * The text rules of field capture: contact fields suggested from a business card's recognised
 * text, and the subject line of a dictated note. Pure and total: any text gives a result.
 */

/** Suggested contact fields; each is either absent or non-empty text. */
export interface ParsedCard {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly company?: string;
}

const emailRegex = /[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/;
const phoneRegex = /\+?\d[\d\s().-]{7,}\d/;
const roleWords =
  /^(ceo|cto|cfo|md|manager|director|owner|founder|sales|marketing|engineer|developer|designer|executive|officer|head|lead|president|chairman|proprietor|agent|consultant)\b/i;
const companyHints =
  /\b(ltd|pvt|private|limited|company|co\.|enterprises?|traders?|group|technologies|solutions?|systems|store|mart|services?|consultants?|developers?|agency)\b/i;

const WEB = /www\.|\.com|\.pk|http/i;
const DIGIT = /\d/;

/** The phone in a line's first phone-like match, when it has 10 to 15 digits. */
function phoneIn(line: string): string | undefined {
  const match = phoneRegex.exec(line);
  if (match === null) return undefined;
  const cleaned = match[0].replace(/[\s().-]/g, '');
  const digits = cleaned.replace(/\D/g, '').length;
  return digits >= 10 && digits <= 15 ? cleaned : undefined;
}

function isNameLine(line: string): boolean {
  if (WEB.test(line) || DIGIT.test(line)) return false;
  const words = line.split(/\s+/).length;
  return words >= 2 && words <= 4 && !roleWords.test(line);
}

export function parseBusinessCard(text: string): ParsedCard {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return {};

  let email: string | undefined;
  let phone: string | undefined;
  const rest: string[] = [];
  for (const line of lines) {
    const emailMatch = email === undefined ? emailRegex.exec(line) : null;
    if (emailMatch !== null) {
      email = emailMatch[0];
      continue;
    }
    if (phone === undefined) {
      const found = phoneIn(line);
      if (found !== undefined) {
        phone = found;
        continue;
      }
    }
    rest.push(line);
  }

  let firstName: string | undefined;
  let lastName: string | undefined;
  const nameAt = rest.findIndex(isNameLine);
  if (nameAt >= 0) {
    const [first, ...others] = rest[nameAt].split(/\s+/);
    firstName = first;
    lastName = others.join(' ');
    rest.splice(nameAt, 1);
  }

  let company = rest.find((line) => companyHints.test(line));
  if (company === undefined && firstName !== undefined && rest.length > 0) {
    const first = rest[0];
    if (!DIGIT.test(first) && first.length >= 2) company = first;
  }

  return {
    ...(firstName !== undefined && { firstName }),
    ...(lastName !== undefined && { lastName }),
    ...(email !== undefined && { email }),
    ...(phone !== undefined && { phone }),
    ...(company !== undefined && { company }),
  };
}

/** A dictated note's subject: its words on one line, at most 60 characters. */
export function voiceNoteSubject(note: string): string {
  const flat = note.replace(/\s+/g, ' ').trim();
  if (flat === '') return 'Voice note';
  if (flat.length <= 60) return flat;
  return `${flat.slice(0, 57).trimEnd()}...`;
}
