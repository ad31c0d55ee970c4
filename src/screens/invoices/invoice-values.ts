import type { Invoice } from '@/models/work-items';

/** The statuses an invoice can have, in the order the chips and the form offer them. */
export const INVOICE_STATUSES = [
  'draft',
  'sent',
  'paid',
  'partially_paid',
  'overdue',
  'cancelled',
] as const;

/** A status as the chips and the form's drop-down show it. */
export function invoiceStatusLabel(status: string): string {
  return status === 'partially_paid' ? 'Partial' : status;
}

export const INVOICE_STATUS_OPTIONS = INVOICE_STATUSES.map((value) => ({
  value,
  label: invoiceStatusLabel(value),
}));

export const INVOICE_CURRENCIES = ['USD', 'PKR', 'INR', 'EUR', 'GBP'] as const;

/** What is still due: the total less what was paid, a missing amount counting as 0. */
export function invoiceBalance(invoice: Invoice): number {
  return (invoice.total ?? 0) - (invoice.paidAmount ?? 0);
}
