import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { TabPage } from './tab-host';

export interface TabPagesProps {
  tabs: readonly TabPage[];
  /** The shown page's place in `tabs`. */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
}

interface TabRoute {
  key: string;
  title: string;
}

const noTabBar = () => null;

/**
 * The pages of a tab host, side by side, swiped sideways: the Android pager on the phone, a pan
 * responder in the browser. Only the shown page is built; the others stay empty, also while a
 * swipe reveals them, so a page built again loads again.
 */
export function TabPages({ tabs, index, onIndexChange }: TabPagesProps) {
  const routes = useMemo(
    (): TabRoute[] => tabs.map((tab) => ({ key: tab.key, title: tab.label })),
    [tabs],
  );
  const shown = tabs[index];

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) =>
    shown !== undefined && route.key === shown.key ? (
      <View key={shown.key} style={styles.page}>
        {shown.render()}
      </View>
    ) : null;

  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderScene={renderScene}
      renderTabBar={noTabBar}
      lazy
      style={styles.pages}
    />
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  page: { flex: 1 },
});
