/** Typed openers of the deal detail and form; both report changes through their callbacks. */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { DealDetailScreenProps } from './deal-detail-screen';
import type { DealFormScreenProps } from './deal-form-screen';

export const openDealDetail = opener<DealDetailScreenProps, true>(
  lazyScreen(() => import('./deal-detail-screen').then((m) => m.DealDetailScreen)),
);
export const openDealForm = opener<DealFormScreenProps, true>(
  lazyScreen(() => import('./deal-form-screen').then((m) => m.DealFormScreen)),
);
