/** How the learning screens read the service's course and community maps. */
import { asStr } from '@/models/convert';
import type { JsonObject } from '@/models/json';

/** Nothing gives the empty text; any other value its text form. */
export function learnStr(value: unknown): string {
  return asStr(value);
}

/** A number's integer part, else the text parsed as a whole number; 0 when that fails. */
export function learnInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  const text = learnStr(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) || 0 : 0;
}

/** Only the JSON value true sets a flag; 1 and "true" do not. */
export function learnFlag(map: JsonObject, key: string): boolean {
  return map[key] === true;
}

/** The object elements of an array under `key`; anything else gives none. */
export function learnObjects(map: JsonObject, key: string): JsonObject[] {
  const value = map[key];
  return Array.isArray(value)
    ? value.filter((v): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v))
    : [];
}

/** "12 lessons • Free", or the currency and price of a paid course. */
export function courseSubtitle(course: JsonObject): string {
  const price = learnFlag(course, 'is_free')
    ? 'Free'
    : `${learnStr(course.currency)} ${learnStr(course.price)}`;
  return `${learnInt(course.lessons_count)} lessons • ${price}`;
}

/** The lesson card's parts: duration, preview, locked. */
export function lessonSubtitle(lesson: JsonObject): string {
  const parts: string[] = [];
  const minutes = learnInt(lesson.duration_minutes);
  if (minutes > 0) parts.push(`${minutes} min`);
  if (learnFlag(lesson, 'is_preview')) parts.push('Preview');
  if (learnFlag(lesson, 'locked')) parts.push('Locked');
  return parts.join(' • ');
}

/** The snack after completing a lesson, from the course progress it reports. */
export function completionText(progress: number): string {
  return progress >= 100
    ? 'Course complete — certificate issued!'
    : `Lesson marked complete. Course progress: ${progress}%`;
}
