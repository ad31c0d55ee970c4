/** How the team chat reads the service's channel and message rows. */
import { asStr } from '@/models/convert';
import { isJsonObject, type JsonObject } from '@/models/json';

/** The id a channel's thread is opened with; none when "id" is not a number. */
export function channelId(channel: JsonObject): number | undefined {
  const id = channel.id;
  return typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : undefined;
}

export function channelName(channel: JsonObject): string {
  return typeof channel.name === 'string' ? channel.name : 'Channel';
}

export function isDirectMessage(channel: JsonObject): boolean {
  return channel.type === 'dm';
}

/** Only a JSON number counts: "unread" sent as text reads 0. */
export function unreadCount(channel: JsonObject): number {
  const unread = channel.unread;
  return typeof unread === 'number' && Number.isFinite(unread) ? Math.trunc(unread) : 0;
}

function optionalText(value: unknown): string {
  return value === undefined || value === null ? '' : asStr(value);
}

/** "author: body" of the latest message; only the body when it names no author. */
export function latestLine(channel: JsonObject): string {
  const latest = channel.latest;
  if (!isJsonObject(latest)) return 'No messages yet';
  const author = optionalText(latest.author);
  const body = optionalText(latest.body);
  return author === '' ? body : `${author}: ${body}`;
}

/** Only the JSON value true marks the signed-in user's own message. */
export function isMine(message: JsonObject): boolean {
  return message.mine === true;
}

export function messageAuthor(message: JsonObject): string {
  return optionalText(message.author);
}

export function messageBody(message: JsonObject): string {
  return optionalText(message.body);
}

export function messageDate(message: JsonObject): string | undefined {
  const created = message.created_at;
  return created === undefined || created === null ? undefined : asStr(created);
}
