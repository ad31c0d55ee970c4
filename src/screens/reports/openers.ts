/*
 * Builds the function that opens a custom report's detail screen, whose module is loaded by a
 * dynamic import.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { CustomReportDetailScreenProps } from './custom-report-detail-screen';

export const openCustomReportDetail = opener<CustomReportDetailScreenProps, never>(
  lazyScreen(() => import('./custom-report-detail-screen').then((m) => m.CustomReportDetailScreen)),
);
