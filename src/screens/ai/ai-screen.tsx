/*
 * Lays out an app bar over two tabs, one for chat and one for agents. The tab list is built once
 * at module level, so the tab host is handed the same array on every render.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenAppBar } from '@/components/screen-app-bar';
import { TabHost, type TabPage } from '@/components/tab-host';

import { AiAgentsView } from './ai-agents-view';
import { AiChatView } from './ai-chat-view';

const TABS: readonly TabPage[] = [
  { key: 'chat', label: 'Chat', render: () => <AiChatView /> },
  { key: 'agents', label: 'Agents', render: () => <AiAgentsView /> },
];

/** The workspace's AI: chat conversations and the agents that draft for the user. */
export function AiScreen() {
  return (
    <View style={styles.screen} testID="ai-screen">
      <ScreenAppBar title="AI" />
      <TabHost tabs={TABS} testID="ai-tabs" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
