/*
 * Puts four report views behind the tabs of one screen under a shared app bar; the screen loads no
 * data and passes nothing down, so a tab's figures are the business of the view it renders.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenAppBar } from '@/components/screen-app-bar';
import { TabHost, type TabPage } from '@/components/tab-host';

import { AttributionView } from './attribution-view';
import { CustomReportsView } from './custom-reports-view';
import { ForecastView, SalesReportView } from './sales-report-view';

/**
 * Pages are given as functions, so a view's element is created when the tab host calls `render`,
 * not when this module loads.
 */
const TABS: readonly TabPage[] = [
  { key: 'sales', label: 'Sales', render: () => <SalesReportView /> },
  { key: 'forecast', label: 'Forecast', render: () => <ForecastView /> },
  { key: 'attribution', label: 'Attribution', render: () => <AttributionView /> },
  { key: 'custom', label: 'Custom', render: () => <CustomReportsView /> },
];

/** The service's reports; each tab page loads its own figures whenever it is shown. */
export function ReportsScreen() {
  return (
    <View style={styles.screen} testID="reports-screen">
      <ScreenAppBar title="Reports" />
      <TabHost tabs={TABS} scrollable testID="reports-tabs" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
