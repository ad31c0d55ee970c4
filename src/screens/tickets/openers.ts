/*
 * Hands the navigation layer a loader that imports the ticket detail module when called, typed to
 * close with true.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { TicketDetailScreenProps } from './ticket-detail-screen';

export const openTicketDetail = opener<TicketDetailScreenProps, true>(
  lazyScreen(() => import('./ticket-detail-screen').then((m) => m.TicketDetailScreen)),
);
