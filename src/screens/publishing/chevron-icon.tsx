import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { material } from '@/theme';

/** The mark at the end of a row that opens a page. */
export function ChevronIcon() {
  return (
    <MaterialCommunityIcons
      name="chevron-right"
      size={24}
      color={material.black54}
      importantForAccessibility="no"
      accessibilityElementsHidden
    />
  );
}
