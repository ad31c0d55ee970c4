import { asInt } from '@/models/convert';
import type { CustomFieldItem } from '@/models/admin';
import { brand } from '@/theme';

/** A record number typed by the user: the whole text, trimmed, must be a whole number. */
export function recordNumber(text: string): number | undefined {
  return asInt(text.trim());
}

const HEX = /^[0-9a-fA-F]+$/;

/**
 * A tag's colour as an opaque "#rrggbb": the "#"s dropped, the rest read strictly as hexadecimal
 * (an alpha in front of six digits is ignored, a short form is a plain number); anything else is
 * the brand green.
 */
export function tagColor(color: string | undefined): string {
  if (color === undefined) return brand.green;
  const digits = color.replace(/#/g, '');
  if (!HEX.test(digits)) return brand.green;
  const value = Number.parseInt(digits.slice(-8), 16) & 0xffffff;
  return `#${value.toString(16).padStart(6, '0').toUpperCase()}`;
}

export const KIND_HEADINGS: Readonly<Record<string, string>> = {
  lead: 'Leads',
  contact: 'Contacts',
  company: 'Companies',
  deal: 'Deals',
};

/** The field cards of the custom-fields screen: type, required and the options. */
export function customFieldSubtitle(field: CustomFieldItem): string {
  const parts = [field.fieldType];
  if (field.isRequired) parts.push('required');
  if (field.options.length > 0) parts.push(`options: ${field.options.join(', ')}`);
  return parts.join(' • ');
}

/** The catalog's field cards: kind, type, required and the options. */
export function catalogFieldSubtitle(field: CustomFieldItem): string {
  return `${field.entityType} • ${field.fieldType}${field.isRequired ? ' • required' : ''}${
    field.options.length > 0 ? ` • ${field.options.join(', ')}` : ''
  }`;
}

/** Fields grouped by kind, the kinds in the order they first occur. */
export function groupByKind(
  fields: readonly CustomFieldItem[],
): { kind: string; fields: CustomFieldItem[] }[] {
  const groups = new Map<string, CustomFieldItem[]>();
  for (const field of fields) {
    const group = groups.get(field.entityType);
    if (group) group.push(field);
    else groups.set(field.entityType, [field]);
  }
  return [...groups].map(([kind, list]) => ({ kind, fields: list }));
}
