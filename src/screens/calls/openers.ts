/*
 * Builds the functions that open the call detail and the call form. Each screen's module comes in
 * through a dynamic import; only prop types are imported statically.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { CallDetailScreenProps } from './call-detail-screen';
import type { LogCallScreenProps } from './log-call-screen';

export const openCallDetail = opener<CallDetailScreenProps, never>(
  lazyScreen(() => import('./call-detail-screen').then((m) => m.CallDetailScreen)),
);

export const openLogCall = opener<LogCallScreenProps>(
  lazyScreen(() => import('./log-call-screen').then((m) => m.LogCallScreen)),
);
