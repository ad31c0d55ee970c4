/**
 * The live-chat and SMS inboxes, SMS campaigns, the call log and voice AI. Each screen reads only
 * the first page the service sends.
 */
import { asBool, asStr } from '@/models/convert';
import { isJsonObject, type JsonObject } from '@/models/json';
import { CallLogItem, ChatInboxItem, SmsCampaignItem } from '@/models/messaging';
import { ChatReplyItem } from '@/models/work-items';
import { ApiClient, type Query } from '@/services/api-client';
import { path } from '@/services/url';

import { bareRows } from './team-chat';

export const CHAT_INBOX = '/api/v1/chat-inbox';
export const SMS_INBOX = '/api/v1/sms-inbox';
export const SMS_CAMPAIGNS = '/api/v1/sms-campaigns';
export const CALLS = '/api/v1/calls';

/** The inbox's source filter: none (the chat conversations), every source, or one source word. */
export const CHAT_SOURCES = ['email', 'phone', 'whatsapp'] as const;
export const ALL_SOURCES = 'all';

/** The query of one source filter: none sends nothing, "all" sends "all" "1". */
export function chatInboxQuery(source: string | undefined): Query {
  if (source === undefined) return {};
  if (source === ALL_SOURCES) return { all: '1' };
  return { source };
}

export async function fetchChatInbox(
  api: ApiClient,
  source: string | undefined,
): Promise<ChatInboxItem[]> {
  const reply = await api.get(CHAT_INBOX, { query: chatInboxQuery(source) });
  return ApiClient.pageItems(reply).map(ChatInboxItem.fromJson);
}

/** A conversation as the service sent it, with its replies read from "replies". */
export interface ChatConversation {
  conversation: JsonObject;
  replies: ChatReplyItem[];
}

/**
 * The conversation in an object reply, or nothing for any other reply. A "replies" that is
 * neither a list nor missing is a failure.
 */
export function conversationOfReply(reply: unknown): ChatConversation | undefined {
  if (!isJsonObject(reply)) return undefined;
  const replies = reply.replies;
  if (replies !== undefined && !Array.isArray(replies)) {
    throw new Error('The conversation’s replies are not a list.');
  }
  return {
    conversation: reply,
    replies: (replies ?? []).filter(isJsonObject).map(ChatReplyItem.fromJson),
  };
}

function conversationPath(id: number): string {
  return path`/api/v1/chat-inbox/${id}`;
}

export async function fetchChatConversation(
  api: ApiClient,
  id: number,
): Promise<ChatConversation | undefined> {
  return conversationOfReply(await api.get(conversationPath(id)));
}

/** Sends an agent's answer; resolves to the service's reply, read with `conversationOfReply`. */
export async function postChatReply(api: ApiClient, id: number, body: string): Promise<unknown> {
  return api.post(`${conversationPath(id)}/reply`, { body });
}

export async function fetchSmsThreads(api: ApiClient): Promise<JsonObject[]> {
  return bareRows(await api.get(SMS_INBOX));
}

/** One phone's messages; the phone travels form-encoded in the query, so a "+" arrives as sent. */
export async function fetchSmsThread(api: ApiClient, phone: string): Promise<JsonObject[]> {
  return bareRows(await api.get(`${SMS_INBOX}/thread`, { query: { phone } }));
}

/** Sends an SMS answer through the service; resolves to the reply's "message" when it has one. */
export async function sendSmsReply(api: ApiClient, phone: string, body: string): Promise<unknown> {
  const reply = await api.post(`${SMS_INBOX}/reply`, { phone, body });
  return isJsonObject(reply) ? reply.message : undefined;
}

/** A provider's state as a list reply tells it. */
export interface ProviderState {
  configured: boolean;
  /** The provider's name, or nothing when the service names none. */
  provider?: string;
}

/** A list behind a provider notice; nothing when the reply was not an object. */
export interface ProviderList<T> extends ProviderState {
  items: T[];
}

function providerList<T>(
  reply: unknown,
  flagKey: string,
  providerKey: string,
  listKey: string,
  fromJson: (row: JsonObject) => T,
): ProviderList<T> | undefined {
  if (!isJsonObject(reply)) return undefined;
  const provider = reply[providerKey];
  return {
    configured: asBool(reply[flagKey]),
    provider: provider === undefined || provider === null ? undefined : asStr(provider),
    items: ApiClient.pageItems(reply[listKey]).map(fromJson),
  };
}

export async function fetchSmsCampaigns(
  api: ApiClient,
): Promise<ProviderList<SmsCampaignItem> | undefined> {
  return providerList(
    await api.get(SMS_CAMPAIGNS),
    'sms_configured',
    'sms_provider',
    'campaigns',
    SmsCampaignItem.fromJson,
  );
}

/** One campaign with its log; nothing when the reply is not an object. */
export async function fetchSmsCampaign(
  api: ApiClient,
  id: number,
): Promise<SmsCampaignItem | undefined> {
  const reply = await api.get(path`/api/v1/sms-campaigns/${id}`);
  return isJsonObject(reply) ? SmsCampaignItem.fromJson(reply) : undefined;
}

export async function fetchCalls(api: ApiClient): Promise<ProviderList<CallLogItem> | undefined> {
  return providerList(
    await api.get(CALLS),
    'voice_configured',
    'voice_provider',
    'calls',
    CallLogItem.fromJson,
  );
}

/** One call; nothing when the reply is not an object. */
export async function fetchCall(api: ApiClient, id: number): Promise<CallLogItem | undefined> {
  const reply = await api.get(path`/api/v1/calls/${id}`);
  return isJsonObject(reply) ? CallLogItem.fromJson(reply) : undefined;
}

export async function logCall(api: ApiClient, body: JsonObject): Promise<void> {
  await api.post(CALLS, body);
}

/** Voice AI's agents, then (once they have come) its calls. */
export interface VoiceAi {
  agents: JsonObject[];
  calls: JsonObject[];
}

export async function fetchVoiceAi(api: ApiClient): Promise<VoiceAi> {
  const agents = ApiClient.pageItems(await api.get('/api/v1/voice-ai/agents'));
  const calls = ApiClient.pageItems(await api.get('/api/v1/voice-ai/calls'));
  return { agents: [...agents], calls: [...calls] };
}
