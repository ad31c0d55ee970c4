import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { brand } from '@/theme';

export interface TabPage {
  key: string;
  label: string;
  render: () => ReactNode;
}

/**
 * The tabs of a tabbed screen, on brand green under its app bar, and the shown page below them.
 * Only the shown page is mounted: a page shown again is built anew and loads again.
 */
export function TabHost({ pages, testID }: { pages: readonly TabPage[]; testID: string }) {
  const [shownKey, setShownKey] = useState(pages[0]?.key);
  const shown = pages.find((page) => page.key === shownKey) ?? pages[0];
  return (
    <View style={styles.host} testID={testID}>
      <View style={styles.bar} accessibilityRole="tablist" testID={`${testID}-tabs`}>
        {pages.map((page) => {
          const selected = page.key === shown?.key;
          return (
            <Pressable
              key={page.key}
              onPress={() => setShownKey(page.key)}
              accessibilityRole="tab"
              accessibilityLabel={page.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={styles.tab}
              testID={`${testID}-tab-${page.key}`}
            >
              <Text style={[styles.label, !selected && styles.unselected]}>{page.label}</Text>
              <View style={[styles.indicator, selected && styles.indicatorShown]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.page} key={shown?.key} testID={`${testID}-page-${shown?.key ?? ''}`}>
        {shown?.render()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: brand.green },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end' },
  label: { color: brand.white, fontWeight: '600', paddingVertical: 12 },
  unselected: { opacity: 0.7 },
  indicator: { alignSelf: 'stretch', height: 3, backgroundColor: 'transparent' },
  indicatorShown: { backgroundColor: brand.white },
  page: { flex: 1 },
});
