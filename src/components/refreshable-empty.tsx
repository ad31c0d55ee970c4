import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ScreenScrollView } from './bottom-inset';
export interface RefreshableEmptyProps {
  /** The space above the empty view. */
  gap: number;
  onRefresh: () => void;
  /** The `EmptyView` to show. */
  children: ReactElement;
  testID?: string;
}

/** An empty list that can still be pulled down to load again. */
export function RefreshableEmpty({ gap, onRefresh, children, testID }: RefreshableEmptyProps) {
  return (
    <ScreenScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID={testID}
    >
      <View style={{ height: gap }} />
      {children}
    </ScreenScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
