/*
 * Opens the records screen, whose module loads through the dynamic import; the type-only import
 * adds no runtime dependency.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { CustomRecordsScreenProps } from './custom-records-screen';

export const openCustomRecords = opener<CustomRecordsScreenProps, never>(
  lazyScreen(() => import('./custom-records-screen').then((m) => m.CustomRecordsScreen)),
);
