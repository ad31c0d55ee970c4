import type { SocialAccountItem, SocialPostItem } from '@/models/content';
import { formatDate } from '@/models/format';
import type { JsonObject } from '@/models/json';

/** The networks an account or post may be for, in the order they are offered. */
export const NETWORKS: readonly { value: string; label: string }[] = [
  { value: 'x', label: 'X (Twitter)' },
  { value: 'facebook', label: 'Facebook' },
  { value: 'linkedin', label: 'LinkedIn' },
  { value: 'instagram', label: 'Instagram' },
];

/** The network's label; a key we do not know is shown as it came. */
export function networkLabel(key: string): string {
  return NETWORKS.find((n) => n.value === key)?.label ?? key;
}

export const POST_STATUSES = ['scheduled', 'queued', 'posted', 'failed'] as const;

export function accountSubtitle(a: SocialAccountItem): string {
  const handle = a.handle ? ` • ${a.handle}` : '';
  const token = a.hasToken ? 'token set' : 'no token yet';
  return `${networkLabel(a.network)}${handle}\n${a.postsCount} posts • ${token}`;
}

export function postSubtitle(p: SocialPostItem): string {
  const account = p.accountLabel ? ` • ${p.accountLabel}` : '';
  const problem = p.errorMessage ? `\n${p.errorMessage}` : '';
  return `${networkLabel(p.network)}${account} • scheduled ${formatDate(p.scheduledAt)}${problem}`;
}

export interface AccountFields {
  network: string;
  label: string;
  handle: string;
  token: string;
}

/** The connect request: every key present, empty optional fields as null, always enabled. */
export function accountFormBody(f: AccountFields): JsonObject {
  const handle = f.handle.trim();
  const token = f.token.trim();
  return {
    network: f.network,
    label: f.label.trim(),
    handle: handle === '' ? null : handle,
    access_token: token === '' ? null : token,
    enabled: true,
  };
}

export interface PostFields {
  network: string;
  accountId?: number;
  body: string;
  mediaUrl: string;
  scheduledAt?: Date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local wall-clock time as the service reads it: "YYYY-MM-DD HH:MM:00", no zone, no fraction. */
export function scheduledAtText(at: Date): string {
  const day = `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${day} ${two(at.getHours())}:${two(at.getMinutes())}:00`;
}

/** What the schedule row shows: the chosen local day and time to the minute. */
export function scheduledAtShown(at: Date): string {
  return scheduledAtText(at).slice(0, 16);
}

/** The picked day at the picked time; a cancelled time picker means nine in the morning. */
export function pickedMoment(day: Date, time?: { hours: number; minutes: number }): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time?.hours ?? 9,
    time?.minutes ?? 0,
    0,
  );
}

export function composePostBody(f: PostFields): JsonObject {
  const media = f.mediaUrl.trim();
  return {
    network: f.network,
    social_account_id: f.accountId ?? null,
    body: f.body.trim(),
    media_url: media === '' ? null : media,
    scheduled_at: f.scheduledAt ? scheduledAtText(f.scheduledAt) : null,
  };
}
