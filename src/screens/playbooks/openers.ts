/*
 * Exports the call that opens a playbook's detail; the screen's module is imported dynamically,
 * with just its props type imported statically.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { PlaybookDetailScreenProps } from './playbook-detail-screen';

export const openPlaybookDetail = opener<PlaybookDetailScreenProps, never>(
  lazyScreen(() => import('./playbook-detail-screen').then((m) => m.PlaybookDetailScreen)),
);
