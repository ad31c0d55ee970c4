import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { EnrollFormScreenProps } from './enroll-form-screen';

// Apart from the detail openers: the sequence detail opens this form, and the detail openers
// import the sequence detail's props.
export const openEnrollForm = opener<EnrollFormScreenProps>(
  lazyScreen(() => import('./enroll-form-screen').then((m) => m.EnrollFormScreen)),
);
