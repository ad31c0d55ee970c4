import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { QuoteDetailScreenProps } from './quote-detail-screen';
import type { QuoteFormScreenProps } from './quote-form-screen';
import type { QuoteItemFormScreenProps } from './quote-item-form-screen';

export const openQuoteDetail = opener<QuoteDetailScreenProps, true>(
  lazyScreen(() => import('./quote-detail-screen').then((m) => m.QuoteDetailScreen)),
);

export const openQuoteForm = opener<QuoteFormScreenProps, true>(
  lazyScreen(() => import('./quote-form-screen').then((m) => m.QuoteFormScreen)),
);

export const openQuoteItemForm = opener<QuoteItemFormScreenProps, true>(
  lazyScreen(() => import('./quote-item-form-screen').then((m) => m.QuoteItemFormScreen)),
);
