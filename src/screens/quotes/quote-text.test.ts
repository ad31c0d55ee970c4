/*
 * Checks the quote texts on objects read with fromJson, so the cases also cover how absent and
 * null fields of the service's JSON arrive in them.
 */
import { Quote, QuoteLineItem } from '@/models/work-items';

import { lineItemText, quoteSubtitle, signedByText } from './quote-text';

describe('lineItemText', () => {
  // A discount or tax appears only above 0, so 0 and -5 leave no trace. The discount part ends in
  // a blank, hence the two blanks before the next bullet when a tax follows.
  it.each<[object, string]>([
    [{ qty: 2, unit_price: 150 }, '2 × Rs 150'],
    [{ qty: 2, unit_price: 150, discount: 0, tax: 0 }, '2 × Rs 150'],
    [{ qty: 1, unit_price: 12.5, product: { name: 'Seat' } }, '1 × Rs 12.50 • Seat'],
    [{ qty: 3, unit_price: 10, discount: 5 }, '3 × Rs 10 • −5.0% '],
    [{ qty: 3, unit_price: 10, tax: 12.5 }, '3 × Rs 10 • +12.5% tax'],
    [
      { qty: 4, unit_price: 99.99, product: { name: 'Seat' }, discount: 10, tax: 17 },
      '4 × Rs 99.99 • Seat • −10.0%  • +17.0% tax',
    ],
    [{ qty: 1, unit_price: null, discount: -5 }, '1 × —'],
  ])('%p reads %p', (json, text) => {
    expect(lineItemText(QuoteLineItem.fromJson(json), 'PKR')).toBe(text);
  });
});

describe('quoteSubtitle and signedByText', () => {
  it.each<[object, string]>([
    [{}, ''],
    [{ deal: { title: 'Globex' } }, 'Globex'],
    [{ valid_until: '2024-06-30T00:00:00Z' }, 'Valid until 2024-06-30'],
    [{ deal: { title: 'Globex' }, valid_until: '2024-06-30' }, 'Globex • Valid until 2024-06-30'],
  ])('the list subtitle of %p is %p', (json, text) => {
    expect(quoteSubtitle(Quote.fromJson(json))).toBe(text);
  });

  // The signing time is cut to its day; only the missing date gets a dash, the name stays.
  it('writes the signing day in brackets, an em dash without one', () => {
    expect(
      signedByText(Quote.fromJson({ signer_name: 'Grace', signed_at: '2024-07-01T09:00:00Z' })),
    ).toBe('Grace (2024-07-01)');
    expect(signedByText(Quote.fromJson({ signer_name: 'Grace' }))).toBe('Grace (—)');
  });
});
