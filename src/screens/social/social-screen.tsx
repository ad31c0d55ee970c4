/*
 * Puts the accounts view and the posts view under one app bar as two tabs. The views load their
 * own data and share none through this screen.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenAppBar } from '@/components/screen-app-bar';
import { TabHost, type TabPage } from '@/components/tab-host';

import { SocialAccountsView } from './social-accounts-view';
import { SocialPostsView } from './social-posts-view';

/**
 * Kept at module level so the array and its render functions stay the same objects from one render
 * to the next.
 */
const TABS: readonly TabPage[] = [
  { key: 'accounts', label: 'Accounts', render: () => <SocialAccountsView /> },
  { key: 'posts', label: 'Posts', render: () => <SocialPostsView /> },
];

/** The workspace's social accounts and the posts scheduled for them. */
export function SocialScreen() {
  return (
    <View style={styles.screen} testID="social-screen">
      <ScreenAppBar title="Social" />
      <TabHost tabs={TABS} testID="social-tabs" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
