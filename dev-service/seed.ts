/**
 * Helpers for demo data that is dated relative to the moment the stores are seeded, so lists,
 * the dashboard's last-seven-days figures and due dates look the same whenever the service runs.
 * Days are local calendar days (the service and the browser share the machine's time zone).
 */

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The ISO 8601 (UTC) time of the local day `daysAgo` days before today at hours:minutes. Today's
 * times are squeezed into the part of the day that has passed (keeping their order), so nothing
 * seeded lies in the future and today's records stay on today.
 */
export function localTime(daysAgo: number, hours = 12, minutes = 0): string {
  const now = new Date();
  if (daysAgo <= 0) {
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const share = (hours * 60 + minutes) / (24 * 60);
    return new Date(midnight + (now.getTime() - midnight) * share).toISOString();
  }
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - daysAgo,
    hours,
    minutes,
  ).toISOString();
}

/** The local date `offset` days from today (negative: in the past) as "YYYY-MM-DD". */
export function localDay(offset: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM" of the local month of an ISO time. */
export function localMonth(iso: string): string {
  const d = new Date(iso);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

/** "YYYY-MM" of the local month `back` months before this one. */
export function monthsBack(back: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

/** The local calendar days from an ISO time to today: 0 today, 1 yesterday. */
export function daysBeforeToday(iso: string): number {
  const d = new Date(iso);
  const now = new Date();
  return Math.round(
    (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) -
      Date.UTC(d.getFullYear(), d.getMonth(), d.getDate())) /
      86_400_000,
  );
}

/** A web-friendly lower-case form of a name: "Ava Lee" → "ava.lee". */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.|\.$/g, '');
}
