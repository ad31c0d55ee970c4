/*
 * Gives each of three inbox screens a function that opens it with that screen's props. The screens
 * come in through dynamic imports and their props through type-only ones, so importing an opener
 * does not itself load a screen.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { ChatConversationScreenProps } from './chat-conversation-screen';
import type { SmsDetailScreenProps } from './sms-detail-screen';
import type { SmsThreadScreenProps } from './sms-thread-screen';

export const openChatConversation = opener<ChatConversationScreenProps, never>(
  lazyScreen(() => import('./chat-conversation-screen').then((m) => m.ChatConversationScreen)),
);

export const openSmsThread = opener<SmsThreadScreenProps, never>(
  lazyScreen(() => import('./sms-thread-screen').then((m) => m.SmsThreadScreen)),
);

export const openSmsDetail = opener<SmsDetailScreenProps, never>(
  lazyScreen(() => import('./sms-detail-screen').then((m) => m.SmsDetailScreen)),
);
