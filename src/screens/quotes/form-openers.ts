import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { QuoteFormScreenProps } from './quote-form-screen';
import type { QuoteItemFormScreenProps } from './quote-item-form-screen';

// Apart from the detail's opener, so the detail can open the forms without importing itself.
export const openQuoteForm = opener<QuoteFormScreenProps, true>(
  lazyScreen(() => import('./quote-form-screen').then((m) => m.QuoteFormScreen)),
);

export const openQuoteItemForm = opener<QuoteItemFormScreenProps, true>(
  lazyScreen(() => import('./quote-item-form-screen').then((m) => m.QuoteItemFormScreen)),
);
