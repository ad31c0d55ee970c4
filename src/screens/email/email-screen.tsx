/*
 * Puts an app bar above a tab host whose three pages each load their own data when they are built.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenAppBar } from '@/components/screen-app-bar';
import { TabHost, type TabPage } from '@/components/tab-host';

import { CampaignsView } from './campaigns-view';
import { SequencesView } from './sequences-view';
import { TemplatesView } from './templates-view';

/**
 * Defined outside the component, so every render passes the same array. The first entry is the tab
 * shown on opening, and a page is created only when its render function is called.
 */
const TABS: readonly TabPage[] = [
  { key: 'templates', label: 'Templates', render: () => <TemplatesView /> },
  { key: 'campaigns', label: 'Campaigns', render: () => <CampaignsView /> },
  { key: 'sequences', label: 'Sequences', render: () => <SequencesView /> },
];

/** The route "/email": templates, campaigns and sequences, one tab each. */
export function EmailScreen() {
  return (
    <View style={styles.page} testID="email-screen">
      <ScreenAppBar title="Email" testID="email-app-bar" />
      <TabHost tabs={TABS} testID="email-tabs" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
