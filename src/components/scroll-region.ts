import type { ScrollViewProps } from 'react-native';

/**
 * What makes a scroll view whose content holds no control reachable from the keyboard. On Android
 * TalkBack and a keyboard scroll it through the texts inside, and a focusable scroll view would be
 * read as one item holding all of them, so it stays as it is; the web build gives it a tab stop
 * (`scroll-region.web.ts`).
 */
export function scrollRegionProps(_name: string): ScrollViewProps {
  return {};
}
