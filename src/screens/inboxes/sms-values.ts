/** How the SMS screens read the service's thread and message rows. */
import { asStr } from '@/models/convert';
import type { JsonObject } from '@/models/json';

export function smsName(thread: JsonObject): string {
  return asStr(thread.name);
}

export function smsPhone(row: JsonObject): string {
  return asStr(row.phone);
}

/** The unread count: a number (a real cut to its whole part), else 0; a count sent as text is 0. */
export function smsUnread(thread: JsonObject): number {
  const unread = thread.unread;
  return typeof unread === 'number' && Number.isFinite(unread) ? Math.trunc(unread) : 0;
}

/** Only the exact word "outbound" is a message the workspace sent. */
export function isOutbound(row: JsonObject): boolean {
  return row.direction === 'outbound';
}

export function smsPreview(thread: JsonObject): string {
  return `${isOutbound(thread) ? 'You: ' : ''}${asStr(thread.latest_body)}`;
}
