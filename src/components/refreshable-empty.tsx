import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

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
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID={testID}
    >
      <View style={{ height: gap }} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
