/*
 * Runs `initials` over a table of names: blank, padded, accented, and starting outside the Basic
 * Multilingual Plane.
 */
import { initials } from './initials';

describe('initials', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    ['\t\n', '?'],
    ['ada', 'A'],
    ['Ada Lovelace', 'AL'],
    ['ada king lovelace', 'AL'],
    ['  ada   lovelace  ', 'AL'],
    ['élodie', 'É'],
    ['𝒜da byron', '𝒜B'],
  ])('of %j is %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
