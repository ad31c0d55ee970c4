import type { ScrollViewProps } from 'react-native';

/**
 * A browser scrolls a box from the keyboard only while the focus is in it: a scroll view whose
 * content holds no control takes the tab stop itself, as a region named `name`.
 */
export function scrollRegionProps(name: string): ScrollViewProps {
  return { tabIndex: 0, role: 'region', 'aria-label': name };
}
