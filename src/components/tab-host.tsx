import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { lazyScreen } from '@/navigation/lazy-screen';
import { brand } from '@/theme';

export interface TabPage {
  /** Stable key of the page; also the tab's test id suffix. */
  key: string;
  label: string;
  /** Builds the page; it is called anew each time its tab is shown. */
  render: () => ReactElement;
}

export interface TabHostProps {
  tabs: readonly TabPage[];
  /** A row that scrolls sideways instead of sharing the width equally. */
  scrollable?: boolean;
  /** The tab row is `<testID>` and each tab `<testID>-<key>`. */
  testID: string;
}

// The pager's code loads with the first tabbed screen, not on the start path.
const TabPages = lazyScreen(() => import('./tab-pages').then((m) => m.TabPages));

/**
 * A row of tabs under the app bar and the page of the selected one; tapping a tab or swiping the
 * page sideways switches. Only that page is mounted: switching tabs discards the page that is
 * left, so each page loads again (and starts from its own first state) whenever it is shown.
 */
export function TabHost({ tabs, scrollable = false, testID }: TabHostProps) {
  const [index, setIndex] = useState(0);
  const shownIndex = index < tabs.length ? index : 0;

  const tabViews = tabs.map((tab, i) => {
    const isSelected = i === shownIndex;
    return (
      <Pressable
        key={tab.key}
        role="tab"
        aria-selected={isSelected}
        accessibilityState={{ selected: isSelected }}
        accessibilityLabel={tab.label}
        onPress={() => setIndex(i)}
        style={[styles.tab, !scrollable && styles.shared, isSelected && styles.selected]}
        testID={`${testID}-${tab.key}`}
      >
        <Text style={[styles.label, isSelected && styles.selectedLabel]} numberOfLines={1}>
          {tab.label}
        </Text>
      </Pressable>
    );
  });

  return (
    <View style={styles.host}>
      <View role="tablist" style={styles.bar} testID={testID}>
        {scrollable ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {tabViews}
          </ScrollView>
        ) : (
          tabViews
        )}
      </View>
      <TabPages tabs={tabs} index={shownIndex} onIndexChange={setIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: brand.green },
  tab: {
    minHeight: 48,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  shared: { flex: 1 },
  selected: { borderBottomColor: brand.white },
  label: { color: 'rgba(255, 255, 255, 0.7)', fontWeight: '600' },
  selectedLabel: { color: brand.white },
});
