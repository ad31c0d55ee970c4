import { createContext, useContext, useMemo, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  type FlatListProps,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// The app draws edge to edge: the system navigation bar lies over the bottom of every screen.
// A screen that holds a bar of its own at the bottom (the home shell's tabs) clears it there, and
// what sits above that bar needs no room of its own.
const BottomBarBelow = createContext(false);

/** Wraps what sits above a bottom bar that already keeps clear of the system navigation bar. */
export function AboveBottomBar({ children }: { children: ReactNode }) {
  return <BottomBarBelow.Provider value>{children}</BottomBarBelow.Provider>;
}

/** The height of the system bar under this part of the screen; 0 where a bottom bar takes it. */
export function useBottomInset(): number {
  const { bottom } = useSafeAreaInsets();
  return useContext(BottomBarBelow) ? 0 : bottom;
}

/** The style with the bottom inset added to the padding at its end. */
export function withEndInset(style: StyleProp<ViewStyle>, inset: number): StyleProp<ViewStyle> {
  if (inset <= 0) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const own = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return [style, { paddingBottom: (typeof own === 'number' ? own : 0) + inset }];
}

/** A content style whose end clears the system navigation bar. */
export function useEndPadding(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const inset = useBottomInset();
  return useMemo(() => withEndInset(style, inset), [style, inset]);
}

/** A screen's scrolling page: its last line scrolls clear of the system navigation bar. */
export function ScreenScrollView({
  contentContainerStyle,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  return <ScrollView {...props} contentContainerStyle={useEndPadding(contentContainerStyle)} />;
}

/** A screen's list of rows: its last row scrolls clear of the system navigation bar. */
export function ScreenFlatList<T>({
  contentContainerStyle,
  ...props
}: FlatListProps<T> & { ref?: Ref<FlatList<T>> }) {
  return <FlatList {...props} contentContainerStyle={useEndPadding(contentContainerStyle)} />;
}
