/*
 * Hosts two tabs: a read-only list of playbooks, whose cards open the detail screen, and the
 * checklists per deal. `PlaybooksView` fetches the playbooks and hands `OneReplyList` the function
 * that draws a row. The checklists view makes its own request for the same playbooks, so the tabs
 * share no data.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { InfoCard } from '@/components/info-row';
import { OneReplyList } from '@/components/one-reply-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { TabHost, type TabPage } from '@/components/tab-host';
import { useApiClient } from '@/components/use-api-client';
import type { PlaybookItem } from '@/models/content';
import { fetchPlaybooks } from '@/services/api/publishing';

import { DealChecklistsView } from './deal-checklists-view';
import { openPlaybookDetail } from './openers';

export function playbookSubtitle(playbook: PlaybookItem): string {
  const steps = `${playbook.steps.length} steps`;
  // An empty description leaves no dangling bullet: three steps give '3 steps', or '3 steps • For
  // first calls' with a text.
  return playbook.description ? `${steps} • ${playbook.description}` : steps;
}

/** Every playbook of the workspace, read-only; a card opens its steps. */
export function PlaybooksView() {
  const api = useApiClient();
  // No dependencies are listed because the callback uses just its arguments and module-level
  // imports; a prop or state value used in it would have to be listed, or it would go stale.
  const renderItem = useCallback((playbook: PlaybookItem, index: number) => {
    const subtitle = playbookSubtitle(playbook);
    const status = playbook.active ? 'active' : 'inactive';
    const { id } = playbook;
    return (
      <InfoCard
        icon="format-list-checks"
        title={playbook.name}
        subtitle={subtitle}
        trailing={<StatusChip status={status} />}
        // A playbook without an id has no detail to open.
        onPress={id === undefined ? undefined : () => void openPlaybookDetail({ playbookId: id })}
        accessibilityLabel={`${playbook.name}, ${subtitle}, ${status}`}
        testID={`playbooks-${index}`}
      />
    );
  }, []);

  // One reply is taken as the whole list, hence the fixed `lastPage: 1`.
  return (
    <OneReplyList
      fetch={async () => ({ items: await fetchPlaybooks(api), lastPage: 1 })}
      keyOf={(playbook) => playbook.id}
      renderItem={renderItem}
      empty={{
        message: 'No playbooks yet. Create one on the web app.',
        icon: 'format-list-checks',
      }}
      testID="playbooks"
    />
  );
}

const TABS: readonly TabPage[] = [
  { key: 'all', label: 'All playbooks', render: () => <PlaybooksView /> },
  { key: 'deals', label: 'Deal checklists', render: () => <DealChecklistsView /> },
];

/** The playbooks and, per deal, the checklists made from them. */
export function PlaybooksScreen() {
  return (
    <View style={styles.screen} testID="playbooks-screen">
      <ScreenAppBar title="Playbooks" />
      <TabHost tabs={TABS} testID="playbooks-tabs" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
