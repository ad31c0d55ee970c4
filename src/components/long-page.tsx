import { useCallback, useMemo, type ReactElement } from 'react';
import { View, VirtualizedList, type StyleProp, type ViewStyle } from 'react-native';

import { useEndPadding } from './bottom-inset';
import { scrollRegionProps } from './scroll-region';

/** A stretch of a long page: one view, or one entry per record of a list. */
export interface PageSection {
  key: string;
  /** How many entries the section has. */
  count: number;
  /** The section's entry at `index` (0 up to `count`). */
  render: (index: number) => ReactElement | null;
}

/** A section of one view; none when `element` is none. */
export function viewSection(key: string, element: ReactElement | null | false): PageSection[] {
  return element ? [{ key, count: 1, render: () => element }] : [];
}

/** A section of one entry per item, in the items' order. */
export function listSection<T>(
  key: string,
  items: readonly T[],
  render: (item: T, index: number) => ReactElement | null,
): PageSection {
  return { key, count: items.length, render: (index) => render(items[index], index) };
}

export interface LongPageProps {
  sections: readonly PageSection[];
  /** Pull-to-refresh runs this. */
  onRefresh?: () => void;
  /** What else the entries depend on, beyond the sections: a change draws them again. */
  extraData?: unknown;
  /** Space between entries (a list's `gap` would also fall between the unseen stretches). */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * The page's name as a scroll region, for a page that holds no control of its own: the keyboard
   * then reaches it and scrolls it in the web build.
   */
  regionLabel?: string;
  testID?: string;
}

/** Entries drawn when a page opens: a screenful and some. */
const FIRST_SHOWN = 16;

/**
 * One scrolling page of sections, of which only the entries near what is in view are drawn: a
 * reply of thousands of records opens as fast as one of ten, and holds no views for what is far
 * off. The list holds only each entry's place, so a long reply builds no second list of it.
 */
export function LongPage({
  sections,
  onRefresh,
  extraData,
  gap,
  style,
  contentContainerStyle,
  regionLabel,
  testID,
}: LongPageProps) {
  const endPadded = useEndPadding(contentContainerStyle);
  const starts = useMemo(() => {
    const at: number[] = [];
    let next = 0;
    for (const section of sections) {
      at.push(next);
      next += section.count;
    }
    return { at, count: next };
  }, [sections]);
  const locate = useCallback(
    (place: number): [PageSection, number] => {
      let p = sections.length - 1;
      while (p > 0 && starts.at[p] > place) p--;
      return [sections[p], place - starts.at[p]];
    },
    [sections, starts],
  );
  const renderItem = useCallback(
    ({ item: place }: { item: number }) => {
      const [section, index] = locate(place);
      const entry = section.render(index);
      return gap && place > 0 ? <View style={{ marginTop: gap }}>{entry}</View> : entry;
    },
    [locate, gap],
  );
  const keyOf = useCallback(
    (place: number) => {
      const [section, index] = locate(place);
      return `${section.key}-${index}`;
    },
    [locate],
  );
  return (
    <VirtualizedList<number>
      data={sections}
      getItemCount={() => starts.count}
      getItem={(_parts, place) => place}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={extraData}
      initialNumToRender={FIRST_SHOWN}
      maxToRenderPerBatch={FIRST_SHOWN}
      windowSize={5}
      refreshing={onRefresh ? false : undefined}
      onRefresh={onRefresh}
      style={style}
      contentContainerStyle={endPadded}
      {...(regionLabel === undefined ? {} : scrollRegionProps(regionLabel))}
      testID={testID}
    />
  );
}
