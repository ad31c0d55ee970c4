/** Typed openers of the deal detail and form; both report changes through their callbacks. */
import { opener } from '@/navigation/opener';

import { DealDetailScreen, type DealDetailScreenProps } from './deal-detail-screen';

export const openDealDetail = opener<DealDetailScreenProps, true>(DealDetailScreen);
export { openDealForm } from './form-openers';
