/*
 * Draws the attribution report: leads by source, deals with won revenue by source, and campaigns
 * when there are some. One fetch brings the first-touch and the last-touch lists together, and
 * ReportPage deals with loading, failure and refresh before it calls the render function below.
 * The touch choice is local state that selects between lists already in memory, so switching it is
 * instant.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { InfoRow, SectionHeading } from '@/components/info-row';
import { SegmentedChoice } from '@/components/segmented-choice';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { plainNumber } from '@/models/format';
import { AttributionReport } from '@/models/reports';
import { fetchAttributionReport } from '@/services/api/reports';

import { ReportPage, RowsCard, dealCount, reportStyles } from './report-parts';

/**
 * Stands in when a load ended with neither an error nor data. Parsing an empty object gives a
 * report with the same fields as a real one, so the drawing code below needs no null checks.
 */
const EMPTY_REPORT = AttributionReport.fromJson({});

/**
 * These two values must match the ones in TOUCHES, as the control hands its chosen value straight
 * to setTouch.
 */
type Touch = 'first' | 'last';

/**
 * "as const" keeps the values as the literals 'first' and 'last'; widened to string they would no
 * longer fit Touch.
 */
const TOUCHES = [
  { value: 'first', label: 'First touch' },
  { value: 'last', label: 'Last touch' },
] as const;

/** "1 lead with no source recorded.", "0 leads with no source recorded." */
export function unknownLeadsText(count: number): string {
  return `${count} lead${count === 1 ? '' : 's'} with no source recorded.`;
}

/** Where leads and deals came from, by first or last touch, and by campaign. */
export function AttributionView() {
  const api = useApiClient();
  // Both touches come in this single reply, so the request takes no touch argument.
  const load = useScreenLoad(() => fetchAttributionReport(api));
  // The choice only picks which lists are shown; it outlives a refresh and sends nothing.
  const [touch, setTouch] = useState<Touch>('first');

  return (
    <ReportPage load={load} label="Attribution" testID="attribution">
      {(loaded) => {
        const report = loaded ?? EMPTY_REPORT;
        // One flag selects both lists, so the leads card and the deals card can't show different
        // touches.
        const first = touch === 'first';
        const leadRows = first ? report.firstTouch : report.lastTouch;
        const dealRows = first ? report.dealFirstTouch : report.dealLastTouch;
        // The two source sections keep their headings even with no rows, while the campaign
        // section is left out when its list is empty. Campaigns and the unknown-lead count are
        // read from the report itself and stay the same under either touch. Rows are keyed by
        // position, so a repeated source name causes no key clash.
        return (
          <>
            <View style={styles.segments}>
              <SegmentedChoice
                segments={TOUCHES}
                value={touch}
                onChange={setTouch}
                testID="attribution-touch"
              />
            </View>
            <Text style={reportStyles.note} testID="attribution-unknown">
              {unknownLeadsText(report.unknownLeads)}
            </Text>
            <SectionHeading>Leads by source</SectionHeading>
            <RowsCard testID="attribution-leads">
              {leadRows.map((row, i) => (
                <InfoRow
                  key={i}
                  title={row.source}
                  trailing={String(row.leads)}
                  testID={`attribution-lead-${i}`}
                />
              ))}
            </RowsCard>
            <SectionHeading>Deals + won revenue by source</SectionHeading>
            <RowsCard testID="attribution-deals">
              {dealRows.map((row, i) => (
                <InfoRow
                  key={i}
                  title={row.source}
                  subtitle={`${dealCount(row.deals)} • won ${plainNumber(row.wonTotal)}`}
                  trailing={plainNumber(row.total)}
                  testID={`attribution-deal-${i}`}
                />
              ))}
            </RowsCard>
            {report.campaigns.length > 0 ? (
              <>
                <SectionHeading>By campaign</SectionHeading>
                <RowsCard testID="attribution-campaigns">
                  {report.campaigns.map((row, i) => (
                    <InfoRow
                      key={i}
                      title={row.campaign}
                      subtitle={`${row.source} / ${row.medium}`}
                      trailing={<Text>{`${row.leads} leads • ${row.deals} deals`}</Text>}
                      testID={`attribution-campaign-${i}`}
                    />
                  ))}
                </RowsCard>
              </>
            ) : null}
          </>
        );
      }}
    </ReportPage>
  );
}

const styles = StyleSheet.create({
  segments: { marginHorizontal: 12, marginTop: 12 },
});
