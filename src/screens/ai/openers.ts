/*
 * Builds the openers for the two AI screens, which are reached through dynamic imports; only their
 * prop types are imported directly, so neither screen is a static dependency here.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { AgentRunScreenProps } from './agent-run-screen';
import type { AiConversationScreenProps } from './ai-conversation-screen';

export const openAiConversation = opener<AiConversationScreenProps, never>(
  lazyScreen(() => import('./ai-conversation-screen').then((m) => m.AiConversationScreen)),
);

export const openAgentRun = opener<AgentRunScreenProps, never>(
  lazyScreen(() => import('./agent-run-screen').then((m) => m.AgentRunScreen)),
);
