import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { material } from '@/theme';

import { decorativeGlyph } from './decorative-icon';

/**
 * The mark at the end of a row that opens a page. Only drawn: the row's own name says what it
 * opens, so screen readers skip it on both builds.
 */
export function ChevronIcon({ color = material.black54 }: { color?: string }) {
  return (
    <MaterialCommunityIcons name="chevron-right" size={24} color={color} {...decorativeGlyph} />
  );
}
