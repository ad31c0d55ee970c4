import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoRow, SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asDouble, asInt, asStr } from '@/models/convert';
import { humanizeValue, plainNumber } from '@/models/format';
import type { JsonObject } from '@/models/json';
import type { CustomReportItem } from '@/models/reports';
import { fetchCustomReport } from '@/services/api/reports';
import { material, tint } from '@/theme';

import { RowsCard } from './report-parts';

export interface CustomReportDetailScreenProps {
  report: CustomReportItem;
}

/** A group's trailing text: its row count and, when the service sent one, its total. */
export function groupText(group: JsonObject): string {
  const count = `${asInt(group.count) ?? 0} rows`;
  const total = group.total;
  return total === undefined || total === null
    ? count
    : `${count} • ${plainNumber(asDouble(total))}`;
}

/** One table cell: the row's value under the column, readable, "—" when the row lacks it. */
export function cellText(row: JsonObject, column: string): string {
  return humanizeValue(Object.prototype.hasOwnProperty.call(row, column) ? row[column] : undefined);
}

function ResultTable({
  columns,
  rows,
}: {
  columns: readonly string[];
  rows: readonly JsonObject[];
}) {
  return (
    <ScrollView horizontal style={styles.table} testID="custom-report-table">
      <View>
        <View style={[styles.tableRow, styles.headerRow]}>
          {columns.map((column, c) => (
            <Text key={c} style={[styles.cell, styles.headerCell]} numberOfLines={1}>
              {column}
            </Text>
          ))}
        </View>
        {rows.map((row, r) => (
          <View key={r} style={styles.tableRow} testID={`custom-report-row-${r}`}>
            {columns.map((column, c) => (
              <Text key={c} style={styles.cell} numberOfLines={1} ellipsizeMode="tail">
                {cellText(row, column)}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** One custom report's result: its row count, its groups and its rows as a table. */
export function CustomReportDetailScreen({ report }: CustomReportDetailScreenProps) {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchCustomReport(api, report));

  let body;
  if (loading) body = <LoadingView testID="custom-report-loading" />;
  else if (error !== undefined || data === undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="custom-report-error" />;
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="custom-report"
      >
        <Text style={styles.total} testID="custom-report-total">
          {`${data.total} row${data.total === 1 ? '' : 's'}`}
        </Text>
        {data.groups.length > 0 ? (
          <>
            <SectionHeading>Groups</SectionHeading>
            {data.groups.map((group, i) => (
              <RowsCard key={i} testID={`custom-report-group-${i}`}>
                <InfoRow
                  title={asStr(group.group, '(empty)')}
                  trailing={<Text>{groupText(group)}</Text>}
                />
              </RowsCard>
            ))}
          </>
        ) : null}
        <SectionHeading>Rows (first 100)</SectionHeading>
        {data.rows.length > 0 ? (
          <ResultTable columns={data.columns} rows={data.rows} />
        ) : (
          <EmptyView
            message="No rows match this report."
            icon="table"
            testID="custom-report-empty"
          />
        )}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="custom-report-screen">
      <ScreenAppBar title={report.name} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingBottom: 24, flexGrow: 1 },
  total: { fontWeight: 'bold', fontSize: 16, marginHorizontal: 16, marginTop: 16 },
  table: { marginHorizontal: 12 },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tint.grey200,
  },
  headerRow: { backgroundColor: tint.grey100 },
  cell: { width: 140, paddingHorizontal: 8, paddingVertical: 10, fontSize: 13 },
  headerCell: { fontWeight: 'bold', color: material.black54 },
});
