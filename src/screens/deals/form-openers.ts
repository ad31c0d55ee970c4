/** The deal form's opener, apart from the detail's so the detail can open the form. */
import { opener } from '@/navigation/opener';

import { DealFormScreen, type DealFormScreenProps } from './deal-form-screen';

export const openDealForm = opener<DealFormScreenProps, true>(DealFormScreen);
