/*
 * Turns the workspace's territory records into one of four bodies: a loading view, an error with a
 * retry, an empty message, or a list of cards. The screen picks the body from what `useScreenLoad`
 * returns, and the same `reload` serves the retry and both pull-to-refresh controls. The records
 * stay untyped JSON, so the rows pass their values through `asStr` before showing them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import { ScreenFlatList, ScreenScrollView } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asStr } from '@/models/convert';
import type { JsonObject } from '@/models/json';
import { fetchTerritories } from '@/services/api/field';
import { brand } from '@/theme';

/** A territory's subtitle lines: the area and the manager, each when not empty. */
export function territoryLines(territory: JsonObject): string[] {
  const lines: string[] = [];
  const area = asStr(territory.area);
  const manager = asStr(territory.manager);
  // The area comes before the manager: "North" and "M" give ["North", "Manager: M"], and a record
  // with neither gives an empty list, hence an empty description.
  if (area !== '') lines.push(area);
  if (manager !== '') lines.push(`Manager: ${manager}`);
  return lines;
}

const TerritoryRow = memo(function TerritoryRow({
  territory,
  testID,
}: {
  territory: JsonObject;
  testID: string;
}) {
  const lines = territoryLines(territory);
  // Without a manager the description is at most the area, so it is held to one line; with one it
  // may take two.
  const hasManager = asStr(territory.manager) !== '';
  return (
    <Card mode="elevated" style={styles.card} testID={testID}>
      <List.Item
        title={asStr(territory.name, 'Territory')}
        description={lines.join('\n')}
        descriptionNumberOfLines={hasManager ? 2 : 1}
        left={(props) => (
          <View style={[props.style, styles.icon]}>
            <MaterialCommunityIcons name="map" size={24} color={brand.green} />
          </View>
        )}
      />
    </Card>
  );
});

/** The workspace's sales territories, read-only. */
export function TerritoriesScreen() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchTerritories(api));
  // Before a load has delivered anything the data is undefined; an empty array lets the length
  // test below work without a separate case.
  const territories = data ?? [];

  let body;
  // The order matters: the error is tested before the empty list, or a failed load would read as a
  // workspace without territories.
  if (loading) {
    body = <LoadingView />;
  } else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={reload} testID="territories-error" />;
  } else if (territories.length === 0) {
    // Pull-to-refresh needs something scrollable, so the empty message sits in a scroll view of
    // its own.
    body = (
      <ScreenScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="territories-empty-scroll"
      >
        <View style={styles.gap} />
        <EmptyView message="No territories defined yet." icon="map" testID="territories-empty" />
      </ScreenScrollView>
    );
  } else {
    // The rows are keyed by position, since no id is read from the records. That works because a
    // row holds no state of its own: after a reload it simply draws the new record.
    body = (
      <ScreenFlatList
        data={territories}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <TerritoryRow territory={item} testID={`territories-row-${index}`} />
        )}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="territories-list"
      />
    );
  }

  return (
    <View style={styles.screen} testID="territories-screen">
      <ScreenAppBar title="Territories" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  list: { padding: 8 },
  card: { marginHorizontal: 4, marginVertical: 6 },
  icon: { justifyContent: 'center' },
  gap: { height: 120 },
});
