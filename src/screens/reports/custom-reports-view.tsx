/*
 * Lists the custom reports the API returns and opens one when its card is pressed. useScreenLoad
 * runs the fetch and hands back loading, error, data and reload, which the view turns into one of
 * four outcomes: a loading view, an error view, an empty view or the list. Retry in the error and
 * empty views and pull-to-refresh on the list all go through the same reload.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { ScreenFlatList } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { CustomReportItem } from '@/models/reports';
import { fetchCustomReports } from '@/services/api/reports';
import { material } from '@/theme';

import { openCustomReportDetail } from './openers';

/** A custom report's subtitle: its entity, and what it is grouped by when it is. */
export function customReportSubtitle(report: CustomReportItem): string {
  // Entity "deals" grouped by "stage" reads "deals • grouped by stage". Only undefined counts as
  // ungrouped.
  return report.groupBy !== undefined
    ? `${report.entity} • grouped by ${report.groupBy}`
    : report.entity;
}

/** The custom reports defined on the web app; each opens its result. */
export function CustomReportsView() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchCustomReports(api));

  // The callback uses nothing from the render, only its arguments and imports, so the dependency
  // list is empty and the list gets the same function each time.
  const renderItem = useCallback(
    ({ item, index }: { item: CustomReportItem; index: number }) => (
      <InfoCard
        icon="file-chart-outline"
        title={item.name}
        subtitle={customReportSubtitle(item)}
        trailing={<MaterialCommunityIcons name="chevron-right" size={24} color={material.grey} />}
        onPress={() => void openCustomReportDetail({ report: item })}
        accessibilityLabel={`${item.name}, ${customReportSubtitle(item)}`}
        testID={`custom-reports-${index}`}
      />
    ),
    [],
  );

  if (loading) return <LoadingView testID="custom-reports-loading" />;
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID="custom-reports-error" />;
  }
  // Data that is still undefined after a load is treated as an empty list and ends in the empty
  // view.
  const reports = data ?? [];
  if (reports.length === 0) {
    return (
      <EmptyView
        message="No custom reports yet. Create one on the web app."
        icon="file-chart-outline"
        onRetry={() => void reload()}
        testID="custom-reports-empty"
      />
    );
  }
  return (
    <ScreenFlatList
      data={reports}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID="custom-reports"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
