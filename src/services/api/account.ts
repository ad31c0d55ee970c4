/** The signed-in user's own resources: workspaces and notifications. */
import { isJsonObject, type Json } from '@/models/json';
import type { ApiClient, JsonBody } from '@/services/api-client';
import { segment } from '@/services/url';

export const SUB_ACCOUNTS = '/api/v1/sub-accounts';

/** The workspaces reply as sent: the screen reads only a bare array of it. */
export function fetchWorkspacesReply(api: ApiClient): Promise<Json | undefined> {
  return api.get(SUB_ACCOUNTS);
}

export async function switchWorkspace(api: ApiClient, id: number): Promise<void> {
  await api.post(`${SUB_ACCOUNTS}/switch`, { id });
}

export const NOTIFICATIONS = '/api/v1/notifications';

/** The notifications reply as sent ("data" and "unread_count"); the screen checks its shape. */
export function fetchNotificationsReply(api: ApiClient): Promise<Json | undefined> {
  return api.get(NOTIFICATIONS);
}

/** Marks one notification read; an id that cannot be a path segment fails like a refusal. */
export async function markNotificationRead(api: ApiClient, id: string): Promise<void> {
  await api.post(`${NOTIFICATIONS}/${segment(id)}/read`, {});
}

/** The unread count for the shell's badge, read in the background; undefined unless whole. */
export async function fetchUnreadCount(api: ApiClient): Promise<number | undefined> {
  const reply = await api.get(`${NOTIFICATIONS}/unread-count`, { background: true });
  const count = isJsonObject(reply) ? reply.unread_count : undefined;
  return typeof count === 'number' && Number.isInteger(count) ? count : undefined;
}

export async function markAllNotificationsRead(api: ApiClient): Promise<void> {
  await api.post(`${NOTIFICATIONS}/read-all`, {});
}

export const ME = '/api/v1/me';

/** The signed-in user as the service has them; the screen reads the reply only as an object. */
export function fetchMe(api: ApiClient): Promise<Json | undefined> {
  return api.get(ME);
}

export function updateMe(api: ApiClient, body: JsonBody): Promise<Json | undefined> {
  return api.patch(ME, body);
}
