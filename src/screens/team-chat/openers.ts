/*
 * Opens the thread screen through a typed function; the screen's module is imported by a lazy
 * loader.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { TeamChatThreadScreenProps } from './team-chat-thread-screen';

export const openTeamChatThread = opener<TeamChatThreadScreenProps>(
  lazyScreen(() => import('./team-chat-thread-screen').then((m) => m.TeamChatThreadScreen)),
);
