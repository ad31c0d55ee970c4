/*
 * Draws two report pages from the same service call: the general sales figures and the
 * month-by-month forecast. A view starts its load through the screen-load hook and gives it to the
 * report page, which calls the view's child function with whatever has been loaded. That function
 * replaces a missing value with an empty one before reading it. Two exported helpers do the
 * arithmetic, scaling the monthly bars and adding up the forecast; other amounts are shown as they
 * came, apart from formatting.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { EmptyView } from '@/components/empty-view';
import { InfoRow, SectionHeading } from '@/components/info-row';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { plainNumber, realText } from '@/models/format';
import { ForecastMonth, MonthlyPoint, SalesReport } from '@/models/reports';
import { fetchSalesReport } from '@/services/api/reports';
import { brand, material, tint } from '@/theme';

import { ReportPage, RowsCard, StatCard, dealCount, reportStyles } from './report-parts';

/**
 * Used when the page has no report to hand over. Parsing an empty object lets the lists and counts
 * below be read without null checks, and one shared instance is enough because the view only reads
 * it.
 */
const EMPTY_REPORT = SalesReport.fromJson({});

/** The share of the widest bar each month's bar fills: the busiest month's is full. */
export function barFractions(points: readonly MonthlyPoint[]): number[] {
  // The floor of 1 keeps the divisor above zero when the list is empty or no month has a deal.
  // Counts of 2, 8 and 4 give a scale of 8 and the fractions 0.25, 1 and 0.5; counts of 0 and 0
  // give a scale of 1 and two empty bars.
  const scale = Math.max(1, ...points.map((p) => p.created));
  // A negative count is raised to 0, since it would otherwise become a negative width. The result
  // keeps the length and order of the points, which lets callers match the two by index.
  return points.map((p) => Math.max(0, p.created) / scale);
}

/** The weighted forecast: the months' weighted amounts added in order. */
export function forecastTotal(months: readonly ForecastMonth[]): number {
  // Starting from 0 gives an empty list a total of 0. Amounts of 100 and 250.5 give 350.5;
  // rounding or formatting is left to the caller.
  return months.reduce((sum, month) => sum + month.weighted, 0);
}

/**
 * Scales the bars by created deals alone; the won count appears only in the text beside the bar.
 */
function MonthlyBars({ points }: { points: readonly MonthlyPoint[] }) {
  // Worked out once for the whole list, because a bar's length depends on the busiest month and
  // not just on its own. A fraction of 0.25 becomes a width of 25% of the track.
  const fractions = barFractions(points);
  return (
    <RowsCard testID="sales-report-monthly">
      {points.map((point, i) => (
        <View key={i} style={styles.barLine} testID={`sales-report-month-${i}`}>
          <Text style={styles.month}>{point.month}</Text>
          <View style={styles.track}>
            <View
              style={[styles.fill, { width: `${fractions[i] * 100}%` }]}
              testID={`sales-report-month-${i}-bar`}
            />
          </View>
          <Text style={styles.barText}>{`${point.created} created • ${point.won} won`}</Text>
        </View>
      ))}
    </RowsCard>
  );
}

/** The workspace's sales figures as the service worked them out. */
export function SalesReportView() {
  const api = useApiClient();
  // The load object goes to the report page untouched; this view reads only the value the page
  // passes back.
  const load = useScreenLoad(() => fetchSalesReport(api));

  return (
    <ReportPage load={load} label="Sales" testID="sales-report">
      {(loaded) => {
        // A missing value falls back to the empty report, so the layout below has one shape to
        // draw.
        const report = loaded ?? EMPTY_REPORT;
        // Rows keep the order of the report and are keyed by index, so two stages or owners with
        // the same name cannot clash. The win rate gets a percent sign without being multiplied,
        // so the report has to supply it as a percentage already. Only the owner list is swapped
        // for an empty view when it has no entries.
        return (
          <>
            <View style={styles.stats}>
              <StatCard
                label="Won"
                value={String(report.won)}
                icon="check-circle"
                testID="sales-report-won"
              />
              <StatCard
                label="Lost"
                value={String(report.lost)}
                icon="cancel"
                testID="sales-report-lost"
              />
              <StatCard
                label="Win rate"
                value={`${realText(report.winRate)}%`}
                icon="percent"
                testID="sales-report-win-rate"
              />
            </View>
            <SectionHeading>Pipeline by stage</SectionHeading>
            <RowsCard testID="sales-report-pipeline">
              {report.pipeline.map((stage, i) => (
                <InfoRow
                  key={i}
                  title={stage.stage}
                  subtitle={dealCount(stage.deals)}
                  trailing={plainNumber(stage.value)}
                  testID={`sales-report-stage-${i}`}
                />
              ))}
            </RowsCard>
            <SectionHeading>By owner</SectionHeading>
            {report.byOwner.length === 0 ? (
              <EmptyView
                message="No deals yet."
                icon="account-group-outline"
                testID="sales-report-owners-empty"
              />
            ) : (
              <RowsCard testID="sales-report-owners">
                {report.byOwner.map((owner, i) => (
                  <InfoRow
                    key={i}
                    leading={<AvatarCircle name={owner.ownerName} radius={20} />}
                    title={owner.ownerName}
                    subtitle={dealCount(owner.deals)}
                    trailing={plainNumber(owner.total)}
                    testID={`sales-report-owner-${i}`}
                  />
                ))}
              </RowsCard>
            )}
            <SectionHeading>Deals created (last 6 months)</SectionHeading>
            <MonthlyBars points={report.monthly} />
          </>
        );
      }}
    </ReportPage>
  );
}

/** The months' forecast, weighted by each deal's probability. */
export function ForecastView() {
  const api = useApiClient();
  // Asks for the whole sales report and keeps only its forecast, so the loaded value is the plain
  // list of months.
  const load = useScreenLoad(async () => (await fetchSalesReport(api)).forecast);

  return (
    <ReportPage load={load} label="Forecast" testID="forecast">
      {(loaded) => {
        // A missing value is treated like a forecast without months, and both lead to the empty
        // view.
        const months = loaded ?? [];
        // Returning here keeps a total of 0 from being shown when there is nothing to add up.
        if (months.length === 0) {
          return (
            <EmptyView
              message="No forecast yet — deals need a close date."
              icon="trending-up"
              testID="forecast-empty"
            />
          );
        }
        // The headline is summed from the same months that are listed beneath it, so card and rows
        // agree. Only weighted amounts enter it; a month's plain total is shown in its own row and
        // added nowhere.
        return (
          <>
            <Card mode="elevated" style={styles.totalCard} testID="forecast-total">
              <View style={styles.totalRow}>
                <Text style={styles.totalLabel}>Weighted forecast</Text>
                <Text style={styles.totalValue} testID="forecast-total-value">
                  {plainNumber(forecastTotal(months))}
                </Text>
              </View>
            </Card>
            <Text style={reportStyles.note}>
              Weighted by each deal&apos;s probability — the same figures as the web forecast.
            </Text>
            {months.map((month, i) => (
              <Card key={i} mode="elevated" style={styles.monthCard} testID={`forecast-month-${i}`}>
                <InfoRow
                  icon="calendar"
                  title={month.month}
                  subtitle={dealCount(month.deals)}
                  trailing={
                    <View style={styles.amounts}>
                      <Text style={styles.amount}>
                        {'Total '}
                        <Text style={styles.bold}>{plainNumber(month.total)}</Text>
                      </Text>
                      <Text
                        style={styles.weighted}
                      >{`Weighted ${plainNumber(month.weighted)}`}</Text>
                    </View>
                  }
                />
              </Card>
            ))}
          </>
        );
      }}
    </ReportPage>
  );
}

/**
 * The track takes the width left between the 70-wide month column and the text, and the fill's
 * percentage is measured against it. Hiding the overflow clips the square fill to the track's
 * rounded ends.
 */
const styles = StyleSheet.create({
  stats: { flexDirection: 'row', gap: 8, marginHorizontal: 12, marginTop: 12 },
  barLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  month: { width: 70, fontSize: 13 },
  track: {
    flex: 1,
    height: 10,
    borderRadius: 5,
    backgroundColor: tint.grey200,
    overflow: 'hidden',
  },
  fill: { height: 10, backgroundColor: brand.green },
  barText: { marginLeft: 8, fontSize: 12, color: material.black54 },
  totalCard: { backgroundColor: brand.green, marginHorizontal: 12, marginTop: 12 },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  totalLabel: { color: brand.white, fontSize: 16 },
  totalValue: { color: brand.white, fontSize: 24, fontWeight: 'bold' },
  monthCard: { marginHorizontal: 12, marginVertical: 4 },
  amounts: { alignItems: 'flex-end' },
  amount: { fontSize: 14, textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  weighted: { fontSize: 12, color: material.black54, textAlign: 'right' },
});
