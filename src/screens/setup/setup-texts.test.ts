/*
 * Pins the pure text helpers of the setup screens, and with them the request body built for a
 * custom field. Tables of input and expected output cover the edge cases of parsing.
 */
import { CustomFieldItem } from '@/models/admin';
import { customFieldBody } from '@/services/api/admin';

import { customFieldSubtitle, groupByKind, recordNumber, tagColor } from './setup-texts';

describe('recordNumber', () => {
  it.each([
    [' 42 ', 42],
    ['42', 42],
    ['42abc', undefined],
    ['4.2', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, number) => {
    expect(recordNumber(text)).toBe(number);
  });
});

describe('tagColor', () => {
  // "#80ef4444" loses its leading alpha pair, "#abc" is the number 0xabc padded to six digits, and
  // text that is not hexadecimal falls back to the brand green.
  it.each([
    ['#ef4444', '#EF4444'],
    ['ef4444', '#EF4444'],
    ['#80ef4444', '#EF4444'],
    ['#abc', '#000ABC'],
    ['', '#1DAA61'],
    ['#', '#1DAA61'],
    ['red', '#1DAA61'],
    ['#12g456', '#1DAA61'],
    [undefined, '#1DAA61'],
  ])('paints %j as %j', (text, colour) => {
    // Upper-casing the result keeps the comparison independent of how the theme spells the green.
    expect(tagColor(text).toUpperCase()).toBe(colour);
  });
});

describe('custom field texts', () => {
  it('groups by kind in the order each first occurs', () => {
    const fields = ['deal', 'lead', 'deal', 'project'].map((entity_type, i) =>
      CustomFieldItem.fromJson({ id: i, entity_type, label: `F${i}` }),
    );
    expect(groupByKind(fields).map((g) => [g.kind, g.fields.length])).toEqual([
      ['deal', 2],
      ['lead', 1],
      ['project', 1],
    ]);
  });

  it('writes the subtitle and the body; options only for a select field', () => {
    const field = CustomFieldItem.fromJson({
      field_type: 'select',
      is_required: true,
      options: ['S', 'M'],
    });
    expect(customFieldSubtitle(field)).toBe('select • required • options: S, M');
    // The options are typed one per line; each is trimmed and the blank line dropped, leaving S
    // and M.
    const fields = { entityType: '', label: ' Size ', required: false, options: ' S \n\n M\n' };
    expect(customFieldBody({ ...fields, fieldType: 'select' })).toEqual({
      entity_type: '',
      label: 'Size',
      field_type: 'select',
      is_required: false,
      options: ['S', 'M'],
    });
    expect(customFieldBody({ ...fields, fieldType: 'number' })).not.toHaveProperty('options');
  });
});
