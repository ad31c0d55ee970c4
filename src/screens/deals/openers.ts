/** Typed openers of the deal detail and form; both report changes through their callbacks. */
import { opener } from '@/navigation/opener';

import { DealDetailScreen, type DealDetailScreenProps } from './deal-detail-screen';
import { DealFormScreen, type DealFormScreenProps } from './deal-form-screen';

export const openDealDetail = opener<DealDetailScreenProps, true>(DealDetailScreen);
export const openDealForm = opener<DealFormScreenProps, true>(DealFormScreen);
