/** The deal form's opener, apart from the detail's so the detail can open the form. */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { DealFormScreenProps } from './deal-form-screen';

export const openDealForm = opener<DealFormScreenProps, true>(
  lazyScreen(() => import('./deal-form-screen').then((m) => m.DealFormScreen)),
);
