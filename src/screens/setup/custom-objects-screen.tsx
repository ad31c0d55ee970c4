/*
 * Lists the custom object types as cards with a record count and an optional description, and
 * opens an object's records on a tap. The rows are raw JSON objects, so each value is checked or
 * converted as it is read and has a fallback. An object whose id is not a usable number is still
 * listed but cannot be opened.
 */
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenFlatList } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { RefreshableEmpty } from '@/components/refreshable-empty';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asStr } from '@/models/convert';
import type { JsonObject } from '@/models/json';
import { fetchCustomObjects } from '@/services/api/admin';

import { openCustomRecords } from './openers';

/** A JSON number cut to a whole number; anything else is nothing. */
function wholeNumber(value: unknown): number | undefined {
  // NaN and the infinities are refused, and so is a numeric string such as "5". 3.9 becomes 3;
  // -0.5 is cut to -0, which the "|| 0" turns into a plain 0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
}

/**
 * Starts with the count and adds the description on a second line only when there is one. A
 * records_count of 12.7 reads "12 records", and a count that is no number reads "0 records".
 */
export function customObjectSubtitle(object: JsonObject): string {
  const count = `${wholeNumber(object.records_count) ?? 0} records`;
  const description = object.description == null ? '' : asStr(object.description);
  return description === '' ? count : `${count}\n${description}`;
}

/** The custom object types defined on the service; read-only. */
export function CustomObjectsScreen() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchCustomObjects(api));

  // The empty dependency list holds because the callback uses only its arguments and module-level
  // names. Anything taken from the component later must be added to it.
  const renderItem = useCallback(({ item, index }: { item: JsonObject; index: number }) => {
    const name = item.name == null ? undefined : asStr(item.name);
    // Compared with undefined below, so an id of 0 still opens its records.
    const objectId = wholeNumber(item.id);
    return (
      <InfoCard
        icon="cube-outline"
        title={name ?? 'Object'}
        subtitle={customObjectSubtitle(item)}
        trailing={<Text importantForAccessibility="no">›</Text>}
        // Without a number there is no records address to read.
        onPress={
          objectId === undefined
            ? undefined
            : () => void openCustomRecords({ objectId, title: name ?? 'Records' })
        }
        testID={`custom-objects-${index}`}
      />
    );
  }, []);

  // An error replaces the list even if older data is held. The empty check also covers undefined
  // data, so the last branch has at least one object to draw.
  let body;
  if (loading) body = <LoadingView testID="custom-objects-loading" />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="custom-objects-error" />;
  } else if ((data ?? []).length === 0) {
    // The empty message sits in a wrapper with its own refresh handler, since there is no list
    // here to carry the RefreshControl.
    body = (
      <RefreshableEmpty
        gap={120}
        onRefresh={() => void reload()}
        testID="custom-objects-empty-list"
      >
        <EmptyView
          message="No custom objects yet. Create them on the web app."
          icon="cube-outline"
          testID="custom-objects-empty"
        />
      </RefreshableEmpty>
    );
  } else {
    body = (
      <ScreenFlatList
        data={data}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="custom-objects"
      />
    );
  }
  return (
    <View style={styles.screen} testID="custom-objects-screen">
      <ScreenAppBar title="Custom objects" />
      <View style={styles.screen}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 8 },
});
