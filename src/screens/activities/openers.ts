import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { ActivityFormScreenProps } from './activity-form-screen';

/** Pushes the activity form; resolves once it has closed (the caller reloads from `onSaved`). */
export const openActivityForm = opener<ActivityFormScreenProps>(
  lazyScreen(() => import('./activity-form-screen').then((m) => m.ActivityFormScreen)),
);
