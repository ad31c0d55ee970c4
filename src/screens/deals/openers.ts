/** Typed openers of the deal detail and form; both report changes through their callbacks. */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { DealDetailScreenProps } from './deal-detail-screen';

export const openDealDetail = opener<DealDetailScreenProps, true>(
  lazyScreen(() => import('./deal-detail-screen').then((m) => m.DealDetailScreen)),
);
export { openDealForm } from './form-openers';
