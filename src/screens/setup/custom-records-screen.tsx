/*
 * Fetches the records of one custom object type and draws each as a card listing its data as
 * readable lines. The object id and the title come from whoever opens the screen, so the heading
 * is right before the fetch has finished and even if it fails. It only reads: the single action is
 * to reload.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import { ScreenFlatList } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { HumanizedConfigList } from '@/components/humanized-config-list';
import { LoadingView } from '@/components/loading-view';
import { RefreshableEmpty } from '@/components/refreshable-empty';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { isJsonObject } from '@/models/json';
import { fetchCustomRecords } from '@/services/api/admin';

/**
 * The id selects what is fetched, while the title is only displayed and never checked against the
 * object.
 */
export interface CustomRecordsScreenProps {
  objectId: number;
  title: string;
}

/** The records of one custom object type, each record's fields as readable lines. */
export function CustomRecordsScreen({ objectId, title }: CustomRecordsScreenProps) {
  const api = useApiClient();
  // The loader takes the id from the props of the current render.
  const { loading, error, data, reload } = useScreenLoad(() => fetchCustomRecords(api, objectId));

  // Loading is tested first, then the error, then emptiness. An error therefore hides records that
  // are still held, and undefined data counts as no records.
  let body;
  if (loading) body = <LoadingView testID="custom-records-loading" />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="custom-records-error" />;
  } else if ((data ?? []).length === 0) {
    body = (
      <RefreshableEmpty gap={120} onRefresh={() => void reload()}>
        <EmptyView
          message="No records yet."
          icon="format-list-bulleted"
          testID="custom-records-empty"
        />
      </RefreshableEmpty>
    );
  } else {
    // Records are keyed and numbered by their position. One whose data is not a JSON object still
    // gets a card, with an empty object passed to the field list, so it takes up its place in the
    // numbering.
    body = (
      <ScreenFlatList
        data={data}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => (
          <Card mode="elevated" style={styles.card} testID={`custom-records-${index}`}>
            <Card.Content>
              <HumanizedConfigList data={isJsonObject(item.data) ? item.data : {}} />
            </Card.Content>
          </Card>
        )}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="custom-records"
      />
    );
  }
  return (
    <View style={styles.screen} testID="custom-records-screen">
      <ScreenAppBar title={title} />
      <View style={styles.screen}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 8 },
  card: { marginHorizontal: 12, marginVertical: 4 },
});
