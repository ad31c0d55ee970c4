/** The texts the quote screens build from a quote and its lines. */
import { formatDate, money, realText } from '@/models/format';
import type { Quote, QuoteLineItem } from '@/models/work-items';

/** A quote's subtitle in the list: its deal, then how long it is valid, as far as it has them. */
export function quoteSubtitle(quote: Quote): string {
  const parts: string[] = [];
  if (quote.dealTitle !== '') parts.push(quote.dealTitle);
  if (quote.validUntil !== undefined) parts.push(`Valid until ${formatDate(quote.validUntil)}`);
  return parts.join(' • ');
}

/**
 * A line's subtitle: quantity and unit price, then the product, a discount and a tax where the
 * line has them ("2 × Rs 150 • Widget • −5.0%  • +17.0% tax").
 */
export function lineItemText(item: QuoteLineItem, currency: string): string {
  let text = `${item.qty} × ${money(item.unitPrice, currency)}`;
  if (item.productName !== '') text += ` • ${item.productName}`;
  if (item.discount !== undefined && item.discount > 0) text += ` • −${realText(item.discount)}% `;
  if (item.tax !== undefined && item.tax > 0) text += ` • +${realText(item.tax)}% tax`;
  return text;
}

/** "Signed by" as the detail shows it: the signer and, in brackets, the day ("—" without one). */
export function signedByText(quote: Quote): string {
  return `${quote.signerName ?? ''} (${formatDate(quote.signedAt)})`;
}
