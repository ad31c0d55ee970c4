/*
 * Checks the two text rules of field capture through tables of rows, each holding a title, an
 * input and the exact result wanted. Card rows are built from separate lines and compared as whole
 * objects, so a field that is wrongly filled fails a row just as a missing one does. Note rows
 * compare the subject text and also hold it to the length limit. The functions are pure, so the
 * rows share no state and can stand in any order.
 */
import { parseBusinessCard, voiceNoteSubject, type ParsedCard } from './capture-helpers';

/**
 * The parser splits on the same newline and trims each piece, so a row can put stray blanks or a
 * carriage return inside one argument.
 */
const card = (...lines: string[]) => lines.join('\n');

// Line order matters in these rows: e-mail and phone lines are taken out whole first, then the
// first name-like line, and the company is sought in what remains. In the first row that leaves
// "Sales Manager" ahead of "Bluefield", and with no hint word the earlier line wins.
describe('parseBusinessCard', () => {
  // The title fills "%s" in the test name; the expected card leaves out each field the parser
  // should not find.
  test.each<[string, string, ParsedCard]>([
    [
      'no company word: the first line left after the name is the company, title or not',
      card('Alpha Beta', 'Sales Manager', 'Bluefield', 'alpha@bluefield.io', '+1 (415) 555-0134'),
      {
        firstName: 'Alpha',
        lastName: 'Beta',
        email: 'alpha@bluefield.io',
        phone: '+14155550134',
        company: 'Sales Manager',
      },
    ],
    [
      'a title line first is no name; a hint word makes the company',
      card('Sales Manager', 'Alpha Beta', 'River Traders'),
      { firstName: 'Alpha', lastName: 'Beta', company: 'River Traders' },
    ],
    [
      'a full card: three-word name, hint word anywhere in the line, web line skipped',
      card(
        '  Sara Jane Malik  ',
        'Head of Sales',
        'www.northwind.pk',
        'Northwind Technologies (Pvt)',
        'Tel: +92 (21) 3456-7890',
        'E: sara.malik@northwind.pk',
        'Plot 12, Clifton Block 5, Karachi',
      ),
      {
        firstName: 'Sara',
        lastName: 'Jane Malik',
        email: 'sara.malik@northwind.pk',
        phone: '+922134567890',
        company: 'Northwind Technologies (Pvt)',
      },
    ],
    [
      'one line with an e-mail and a phone gives only the e-mail; the next phone line is taken',
      card('ana@kestrel.com | 0300 1234567', 'Ana Ruiz', '0321-7654321'),
      { firstName: 'Ana', lastName: 'Ruiz', email: 'ana@kestrel.com', phone: '03217654321' },
    ],
    [
      'only the matched address is the e-mail; a second address line goes to the rest',
      card('Mail: omar@dune.co, omar.h@gmail.com', 'Omar Haddad', 'sales@dune.co'),
      { firstName: 'Omar', lastName: 'Haddad', email: 'omar@dune.co', company: 'sales@dune.co' },
    ],
    [
      'nine digits, or sixteen, are no phone; the line keeps its digits and is no company',
      card('Li Wei', '123 456 789', '1234 5678 9012 3456', 'Jade Garden Group'),
      { firstName: 'Li', lastName: 'Wei', company: 'Jade Garden Group' },
    ],
    [
      'an eight-character number does not even match; the later real number is the phone',
      card('Tom Reed', '123-4567', '(555) 010-9999'),
      { firstName: 'Tom', lastName: 'Reed', phone: '5550109999' },
    ],
    [
      'a role word counts only as the whole first word',
      card('Head of Sales', 'Leadership Team'),
      { firstName: 'Leadership', lastName: 'Team', company: 'Head of Sales' },
    ],
    [
      'names need 2 to 4 words; single words give no name and no fallback company',
      card('Zed', 'Orbit', 'Alpha Beta Gamma Delta Epsilon'),
      {},
    ],
    [
      'a hint word gives the company without any name',
      card('Orbit', 'Acme Digital Solutions Of Lahore', 'Zed'),
      { company: 'Acme Digital Solutions Of Lahore' },
    ],
    [
      'a one-character line left after the name is no company',
      card('Mia Kowalski', 'K'),
      { firstName: 'Mia', lastName: 'Kowalski' },
    ],
    [
      'a line holding a digit is no fallback company',
      card('Mia Kowalski', 'Suite 4B'),
      { firstName: 'Mia', lastName: 'Kowalski' },
    ],
    [
      'hint words are whole words: "Colt" is no "co." and "Grouped" no "group"',
      card('Colt Grouped', 'Bright Store'),
      { firstName: 'Colt', lastName: 'Grouped', company: 'Bright Store' },
    ],
    [
      'hints ignore letter case; a dotted "Co." needs a word after it',
      card('Dev Patel', 'Shine Co. Karachi', 'Apex Co.'),
      { firstName: 'Dev', lastName: 'Patel', company: 'Shine Co. Karachi' },
    ],
    [
      'runs of blanks split the name; carriage returns are trimmed away',
      card('Ines   Carvalho\r', 'BLUEWAVE LTD\r'),
      { firstName: 'Ines', lastName: 'Carvalho', company: 'BLUEWAVE LTD' },
    ],
    ['empty text', '', {}],
    ['blank lines only', ' \n\t\n   ', {}],
  ])('%s', (_, text, expected) => {
    // toEqual treats a key set to undefined like an absent one, so this proves the values but not
    // that the key is missing.
    expect(parseBusinessCard(text)).toEqual(expected);
  });
});

describe('voiceNoteSubject', () => {
  // Exactly at the limit, so this text must come back uncut.
  const sixty = 'a'.repeat(60);
  // In the last row the first 57 characters are 56 letters and a blank; the blank is trimmed, so
  // the subject has 59 characters rather than 60.
  test.each<[string, string, string]>([
    ['collapses runs of white space', '  call   back\n tomorrow ', 'call back tomorrow'],
    ['blank text', ' \n\t ', 'Voice note'],
    ['empty text', '', 'Voice note'],
    ['sixty characters stay whole', sixty, sixty],
    ['sixty-one are cut to 57 and "..."', `${'b'.repeat(57)}cdef`, `${'b'.repeat(57)}...`],
    [
      'blanks at the cut are dropped before "..."',
      `${'a'.repeat(56)} and more words`,
      `${'a'.repeat(56)}...`,
    ],
  ])('%s', (_, note, subject) => {
    expect(voiceNoteSubject(note)).toBe(subject);
    // States the limit apart from the expected text, so a new row whose expected subject is too
    // long fails as well.
    expect(voiceNoteSubject(note).length).toBeLessThanOrEqual(60);
  });
});
