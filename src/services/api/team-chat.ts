/** The team chat's channels and their messages, kept as the service's own rows. */
import { isJsonObject, type JsonObject } from '@/models/json';
import type { ApiClient } from '@/services/api-client';
import { path } from '@/services/url';

export const TEAM_CHAT_CHANNELS = '/api/v1/team-chat/channels';

/** The object elements of a bare JSON array; any other reply (also a "data" envelope) gives none. */
export function bareRows(reply: unknown): JsonObject[] {
  return Array.isArray(reply) ? reply.filter(isJsonObject).map((row) => ({ ...row })) : [];
}

export async function fetchChannels(api: ApiClient): Promise<JsonObject[]> {
  return bareRows(await api.get(TEAM_CHAT_CHANNELS));
}

function messagesPath(channelId: number): string {
  return path`/api/v1/team-chat/channels/${channelId}/messages`;
}

/** One channel's messages, oldest first. */
export async function fetchMessages(api: ApiClient, channelId: number): Promise<JsonObject[]> {
  return bareRows(await api.get(messagesPath(channelId)));
}

export async function sendMessage(api: ApiClient, channelId: number, body: string): Promise<void> {
  await api.post(messagesPath(channelId), { body });
}
