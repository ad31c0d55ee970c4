/*
 * Provides the functions that open the invoice detail and form. Each screen's module is loaded
 * through a dynamic import, and the props are type-only imports that add no runtime dependency.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { InvoiceDetailScreenProps } from './invoice-detail-screen';
import type { InvoiceFormScreenProps } from './invoice-form-screen';

export const openInvoiceDetail = opener<InvoiceDetailScreenProps>(
  lazyScreen(() => import('./invoice-detail-screen').then((m) => m.InvoiceDetailScreen)),
);

export const openInvoiceForm = opener<InvoiceFormScreenProps>(
  lazyScreen(() => import('./invoice-form-screen').then((m) => m.InvoiceFormScreen)),
);
