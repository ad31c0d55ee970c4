import { useCallback, useMemo, type ReactElement } from 'react';
import { View, VirtualizedList, type StyleProp, type ViewStyle } from 'react-native';

/** A stretch of a long page: one view, or one entry per record of a list. */
export interface PagePart {
  key: string;
  /** How many entries the part has. */
  count: number;
  /** The part's entry at `index` (0 up to `count`). */
  render: (index: number) => ReactElement | null;
}

/** A part of one view; none when `element` is none. */
export function viewPart(key: string, element: ReactElement | null | false): PagePart[] {
  return element ? [{ key, count: 1, render: () => element }] : [];
}

/** A part of one entry per item, in the items' order. */
export function listPart<T>(
  key: string,
  items: readonly T[],
  render: (item: T, index: number) => ReactElement | null,
): PagePart {
  return { key, count: items.length, render: (index) => render(items[index], index) };
}

export interface LongPageProps {
  parts: readonly PagePart[];
  /** Pull-to-refresh runs this. */
  onRefresh?: () => void;
  /** What else the entries depend on, beyond the parts: a change draws them again. */
  extraData?: unknown;
  /** Space between entries (a list's `gap` would also fall between the unseen stretches). */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Entries drawn when a page opens: a screenful and some. */
const FIRST_SHOWN = 16;

/**
 * One scrolling page of parts, of which only the entries near the part in view are drawn: a
 * reply of thousands of records opens as fast as one of ten, and holds no views for what is far
 * off. The list holds only each entry's place, so a long reply builds no second list of it.
 */
export function LongPage({
  parts,
  onRefresh,
  extraData,
  gap,
  style,
  contentContainerStyle,
  testID,
}: LongPageProps) {
  const starts = useMemo(() => {
    const at: number[] = [];
    let next = 0;
    for (const part of parts) {
      at.push(next);
      next += part.count;
    }
    return { at, count: next };
  }, [parts]);
  const locate = useCallback(
    (place: number): [PagePart, number] => {
      let p = parts.length - 1;
      while (p > 0 && starts.at[p] > place) p--;
      return [parts[p], place - starts.at[p]];
    },
    [parts, starts],
  );
  const renderItem = useCallback(
    ({ item: place }: { item: number }) => {
      const [part, index] = locate(place);
      const entry = part.render(index);
      return gap && place > 0 ? <View style={{ marginTop: gap }}>{entry}</View> : entry;
    },
    [locate, gap],
  );
  const keyOf = useCallback(
    (place: number) => {
      const [part, index] = locate(place);
      return `${part.key}-${index}`;
    },
    [locate],
  );
  return (
    <VirtualizedList<number>
      data={parts}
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
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    />
  );
}
