/*
 * Exports the openers for the quote screens, with the detail screen behind a dynamic import so it
 * loads on demand.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { QuoteDetailScreenProps } from './quote-detail-screen';

export { openQuoteForm, openQuoteItemForm } from './form-openers';

export const openQuoteDetail = opener<QuoteDetailScreenProps, true>(
  lazyScreen(() => import('./quote-detail-screen').then((m) => m.QuoteDetailScreen)),
);
