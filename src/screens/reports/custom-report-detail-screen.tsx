import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoRow, SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { listSection, LongPage, viewSection } from '@/components/long-page';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { scrollRegionProps } from '@/components/scroll-region';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asDouble, asInt, asStr } from '@/models/convert';
import { humanizeValue, plainNumber } from '@/models/format';
import type { JsonObject } from '@/models/json';
import type { CustomReportItem } from '@/models/reports';
import { fetchCustomReport, type CustomReportResult } from '@/services/api/reports';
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

const CELL_WIDTH = 140;
const TABLE_MARGIN = 12;
/** Columns drawn beyond each side of the visible stretch, so a short sideways scroll shows no gap. */
const COLUMNS_BEYOND = 2;

/** The columns to draw, from `first` up to (not including) `end`. */
interface ColumnWindow {
  first: number;
  end: number;
}

/** The columns in view, and a few beyond, when the page is scrolled `scrollX` to the side. */
export function columnWindow(scrollX: number, viewWidth: number, count: number): ColumnWindow {
  const left = Math.max(0, scrollX - TABLE_MARGIN);
  const first = Math.max(0, Math.floor(left / CELL_WIDTH) - COLUMNS_BEYOND);
  const end = Math.min(count, Math.ceil((left + viewWidth) / CELL_WIDTH) + COLUMNS_BEYOND);
  return { first, end: Math.max(first, end) };
}

/** One cell: memoised, so that a sideways scroll draws only the cells that come into view. */
const Cell = memo(function Cell({ text, header }: { text: string; header: boolean }) {
  return header ? (
    <Text style={[styles.cell, styles.headerCell]} numberOfLines={1}>
      {text}
    </Text>
  ) : (
    <Text style={styles.cell} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
});

const TableRow = memo(function TableRow({
  columns,
  row,
  shownColumns,
  testID,
}: {
  columns: readonly string[];
  /** A data row, or none for the header row. */
  row?: JsonObject;
  shownColumns: ColumnWindow;
  testID?: string;
}) {
  const cells = [];
  for (let c = shownColumns.first; c < shownColumns.end; c++) {
    const column = columns[c];
    cells.push(
      <Cell
        key={c}
        text={row === undefined ? column : cellText(row, column)}
        header={row === undefined}
      />,
    );
  }
  return (
    <View
      style={[
        styles.tableRow,
        row === undefined && styles.headerRow,
        { width: columns.length * CELL_WIDTH, paddingLeft: shownColumns.first * CELL_WIDTH },
      ]}
      testID={testID}
    >
      {cells}
    </View>
  );
});

/**
 * The loaded report: its total, its groups and its rows in one page that scrolls down, inside a
 * view that scrolls sideways when the table is wider than the screen. Only the entries near the
 * section in view are drawn, and of each table row only the columns near it, so a report of
 * thousands of rows and columns opens at once.
 */
function ReportResult({ data, onRefresh }: { data: CustomReportResult; onRefresh: () => void }) {
  const { width: viewWidth } = useWindowDimensions();
  const columnCount = data.rows.length > 0 ? data.columns.length : 0;
  const [shownColumns, setShownColumns] = useState<ColumnWindow>(() =>
    columnWindow(0, viewWidth, columnCount),
  );
  const shown = useRef(shownColumns);
  const scrollX = useRef(0);
  const place = useCallback(
    (x: number) => {
      scrollX.current = x;
      const next = columnWindow(x, viewWidth, columnCount);
      if (next.first === shown.current.first && next.end === shown.current.end) return;
      shown.current = next;
      setShownColumns(next);
    },
    [viewWidth, columnCount],
  );
  useEffect(() => place(scrollX.current), [place]);

  const sections = useMemo(() => {
    const screenWide = { width: viewWidth };
    return [
      ...viewSection(
        'total',
        <Text style={[styles.total, { width: viewWidth - 32 }]} testID="custom-report-total">
          {`${data.total} row${data.total === 1 ? '' : 's'}`}
        </Text>,
      ),
      ...viewSection(
        'groups',
        data.groups.length > 0 && (
          <View style={screenWide}>
            <SectionHeading>Groups</SectionHeading>
          </View>
        ),
      ),
      listSection('group', data.groups, (group, i) => (
        <View style={screenWide}>
          <RowsCard testID={`custom-report-group-${i}`}>
            <InfoRow
              title={asStr(group.group, '(empty)')}
              trailing={<Text>{groupText(group)}</Text>}
            />
          </RowsCard>
        </View>
      )),
      ...viewSection(
        'rows',
        <View style={screenWide}>
          <SectionHeading>Rows (first 100)</SectionHeading>
        </View>,
      ),
      ...viewSection(
        'empty',
        data.rows.length === 0 && (
          <View style={screenWide}>
            <EmptyView
              message="No rows match this report."
              icon="table"
              testID="custom-report-empty"
            />
          </View>
        ),
      ),
      ...viewSection(
        'header',
        data.rows.length > 0 && (
          <View style={styles.table}>
            <TableRow
              columns={data.columns}
              shownColumns={shownColumns}
              testID="custom-report-header"
            />
          </View>
        ),
      ),
      listSection('row', data.rows, (row, r) => (
        <View style={styles.table}>
          <TableRow
            columns={data.columns}
            row={row}
            shownColumns={shownColumns}
            testID={`custom-report-row-${r}`}
          />
        </View>
      )),
    ];
  }, [data, viewWidth, shownColumns]);

  const pageWidth = Math.max(viewWidth, columnCount * CELL_WIDTH + 2 * TABLE_MARGIN);
  return (
    <ScrollView
      horizontal
      style={styles.sideways}
      contentContainerStyle={styles.sidewaysContent}
      onScroll={(e) => place(e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={16}
      {...scrollRegionProps('Table columns')}
      testID="custom-report-table"
    >
      <LongPage
        sections={sections}
        onRefresh={onRefresh}
        style={{ width: pageWidth }}
        contentContainerStyle={styles.page}
        regionLabel="Report rows"
        testID="custom-report"
      />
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
    body = <ReportResult data={data} onRefresh={() => void reload()} />;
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
  sideways: { flex: 1 },
  sidewaysContent: { flexGrow: 1 },
  page: { paddingBottom: 24, flexGrow: 1 },
  total: { fontWeight: 'bold', fontSize: 16, marginHorizontal: 16, marginTop: 16 },
  table: { marginHorizontal: TABLE_MARGIN },
  tableRow: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tint.grey200,
  },
  headerRow: { backgroundColor: tint.grey100 },
  cell: { width: CELL_WIDTH, paddingHorizontal: 8, paddingVertical: 10, fontSize: 13 },
  headerCell: { fontWeight: 'bold', color: material.greyText },
});
