import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { brand } from '@/theme';

import { FilterChips, type FilterChipsProps } from './filter-chips';
import { FloatingAddButton } from './floating-add-button';
import { ScreenAppBar } from './screen-app-bar';
import { SearchField, type SearchFieldProps } from './search-field';
import type { IconName } from './state-message';

export interface ListScreenFab {
  icon: IconName;
  /** The button's accessible name ("New invoice"). */
  label: string;
  onPress: () => void;
  testID: string;
}

export interface ListScreenFrameProps {
  title: string;
  appBarTestID?: string;
  /** The search field under the app bar. */
  search?: SearchFieldProps;
  /** The filter chip row under the app bar (and under the search field when there is one). */
  chips?: FilterChipsProps;
  /** The list itself, or its loading, error and empty views. */
  children: ReactNode;
  /**
   * Whether the body sits in a box that takes the rest of the screen; a body that fills the screen
   * on its own (a list that keeps its rows under the app bar) goes without it.
   */
  fillBody?: boolean;
  /** The add button floating over the list's bottom end. */
  fab?: ListScreenFab;
  /** The page's style; a white page that fills the screen unless given. */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The frame of a list screen: app bar, optional search field and chip row, the list, and an add button. */
export function ListScreenFrame({
  title,
  appBarTestID,
  search,
  chips,
  children,
  fillBody = true,
  fab,
  style = styles.page,
  testID,
}: ListScreenFrameProps) {
  return (
    <View style={style} testID={testID}>
      <ScreenAppBar title={title} testID={appBarTestID} />
      {search ? (
        <View style={styles.search}>
          <SearchField {...search} />
        </View>
      ) : null}
      {/* The chip row brings its own gap of 8 above and below. */}
      {chips ? (
        <View>
          <FilterChips {...chips} />
        </View>
      ) : null}
      {fillBody ? <View style={styles.body}>{children}</View> : children}
      {fab ? (
        <FloatingAddButton
          icon={fab.icon}
          label={fab.label}
          onPress={fab.onPress}
          testID={fab.testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  search: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  body: { flex: 1 },
});
