/*
 * Shows the user's workspaces and moves the account to another one after a confirmation. Loading
 * turns the service's reply into plain rows with fallbacks filled in, so the drawing code never
 * meets a missing or mistyped field. A tap on a row asks first, then sends the switch, and on
 * success loads the list again, so the "current" mark comes from the service and is not set
 * locally. A single id held by the screen tells which row shows a spinner meanwhile.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Dialog, List, Text } from 'react-native-paper';

import { ScreenFlatList, ScreenScrollView } from '@/components/bottom-inset';
import { showDialog } from '@/components/dialog-host';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { secondLine } from '@/components/second-line';
import { isJsonObject, type Json, type JsonObject } from '@/models/json';
import { fetchWorkspacesReply, switchWorkspace } from '@/services/api/account';
import { brand } from '@/theme';

/** A workspace as its row shows it. */
interface Workspace {
  /** Undefined when the service sent no number: such a workspace cannot be switched to. */
  id: number | undefined;
  name: string;
  /**
   * Plan and ownership in one line, or an empty string when neither is known.
   */
  subtitle: string;
  isCurrent: boolean;
  /**
   * Drawn only while the row is neither current nor being switched to.
   */
  status: string;
}

/**
 * Only undefined and null take the fallback. An empty string stays empty, and other values become
 * text: 7 gives "7" and false gives "false".
 */
function textOr(value: Json | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

function readWorkspace(row: JsonObject): Workspace {
  // Anything but a finite number leaves the id undefined, even the text "12", and a fraction is
  // cut off: 12.9 becomes 12.
  const id = typeof row.id === 'number' && Number.isFinite(row.id) ? Math.trunc(row.id) : undefined;
  const plan = textOr(row.plan, '');
  const parts: string[] = [];
  if (plan) parts.push(`${plan} plan`);
  // Only a real true counts, not 1 or "true"; is_current below follows the same rule. An owner's
  // row with the plan "Pro" reads "Pro plan • You own this workspace".
  if (row.is_owner === true) parts.push('You own this workspace');
  return {
    id,
    name: textOr(row.name, 'Workspace'),
    subtitle: parts.join(' • '),
    isCurrent: row.is_current === true,
    status: textOr(row.status, ''),
  };
}

/**
 * Gives true for Switch and false for Cancel. The type also allows undefined, so the caller
 * compares with true and takes every other answer as a no.
 */
function confirmSwitch(name: string): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <>
        <Dialog.Title>Switch workspace?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {`Switch to "${name}"? The app will show that workspace's data. This also changes your workspace on the web app.`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)} testID="switch-dialog-cancel">
            Cancel
          </Button>
          <Button mode="contained" onPress={() => close(true)} testID="switch-dialog-switch">
            Switch
          </Button>
        </Dialog.Actions>
      </>
    ),
    { title: 'Switch workspace?', testID: 'switch-dialog' },
  );
}

/**
 * Memoised so that a starting or ending switch redraws just the rows whose spinner flag flips.
 * This relies on onSwitch keeping its identity between renders, which is why the screen wraps it
 * in useCallback.
 */
const WorkspaceRow = memo(function WorkspaceRow({
  workspace,
  index,
  switching,
  onSwitch,
}: {
  workspace: Workspace;
  index: number;
  switching: boolean;
  onSwitch: (workspace: Workspace) => void;
}) {
  const { isCurrent } = workspace;
  // The order matters: the current workspace keeps its chip whatever else is going on, then the
  // spinner takes the place of the status.
  let trailing;
  if (isCurrent) trailing = <StatusChip status="current" testID={`workspace-${index}-status`} />;
  else if (switching) {
    trailing = <ActivityIndicator size={18} testID={`workspace-${index}-switching`} />;
  } else trailing = <StatusChip status={workspace.status} testID={`workspace-${index}-status`} />;
  // Without a handler the row is plain text, also for screen readers, as the button role depends
  // on the same test.
  const tappable = !isCurrent && workspace.id !== undefined;
  return (
    <Card mode="elevated" style={styles.card}>
      <List.Item
        title={workspace.name}
        titleStyle={styles.title}
        description={secondLine(workspace.subtitle)}
        left={(props) => (
          <View style={[props.style, styles.centre]}>
            <MaterialCommunityIcons
              name={isCurrent ? 'check-circle' : 'view-grid-outline'}
              size={24}
              color={brand.green}
            />
          </View>
        )}
        right={(props) => <View style={[props.style, styles.centre]}>{trailing}</View>}
        onPress={tappable ? () => void onSwitch(workspace) : undefined}
        accessibilityRole={tappable ? 'button' : undefined}
        style={styles.row}
        testID={`workspace-${index}`}
      />
    </Card>
  );
});

/** The route "/workspaces": the user's workspaces, and switching to another. */
export function WorkspacesScreen() {
  const api = useApiClient();
  const {
    loading,
    error: lastError,
    data: rows = [],
    reload: load,
  } = useScreenLoad(async () => {
    // A reply that is not a list counts as no workspaces, and entries that are not objects are
    // dropped, so readWorkspace gets objects only.
    const reply = await fetchWorkspacesReply(api);
    return Array.isArray(reply) ? reply.filter(isJsonObject).map(readWorkspace) : [];
  });
  // The id whose switch was last sent; undefined means that no row is marked.
  const [switchingId, setSwitchingId] = useState<number | undefined>(undefined);
  // A second switch may start while one is in flight: the mark follows the latest switch, and the
  // first switch to end clears it.
  const { run: runSwitch } = useAction({ overlapping: true });

  const switchTo = useCallback(
    async (workspace: Workspace) => {
      const { id, name } = workspace;
      if (id === undefined) return;
      // Stays false unless the action itself runs. A cancelled dialog must not clear the spinner
      // of another switch that is still in flight.
      let sent = false;
      const switched = await runSwitch(
        async () => {
          sent = true;
          // Set inside the action and not before the dialog, so no row spins while the user is
          // still deciding.
          setSwitchingId(id);
          await switchWorkspace(api, id);
          // A truthy result marks success; the reload below depends on it.
          return true;
        },
        {
          confirm: async () => (await confirmSwitch(name)) === true,
          success: `Workspace switched to "${name}".`,
          failure: 'Could not switch. Please try again.',
        },
      );
      if (sent) setSwitchingId(undefined);
      if (switched) void load();
    },
    [api, load, runSwitch],
  );

  const refresh = <RefreshControl refreshing={false} onRefresh={() => void load()} />;

  // Loading and error are tested before the row count. The rows default to an empty list, so
  // otherwise an unfinished or failed load would read as "No workspaces found."
  let body;
  if (loading) body = <LoadingView testID="workspaces-loading" />;
  else if (lastError !== undefined) {
    body = <ErrorView error={lastError} onRetry={() => void load()} testID="workspaces-error" />;
  } else if (rows.length === 0) {
    // The empty state sits in a scroll view so that it can still be pulled to refresh.
    body = (
      <ScreenScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
        <View style={styles.gap} />
        <EmptyView
          message="No workspaces found."
          icon="view-grid-outline"
          testID="workspaces-empty"
        />
      </ScreenScrollView>
    );
  } else {
    // The position is part of each key because ids can be missing or repeated: two rows without an
    // id become "none#0" and "none#1". The spinner test rules out an undefined id first; without
    // that, such rows would all equal the idle switchingId and spin for no reason.
    body = (
      <ScreenFlatList
        data={rows}
        keyExtractor={(row, index) => `${row.id ?? 'none'}#${index}`}
        renderItem={({ item, index }) => (
          <WorkspaceRow
            workspace={item}
            index={index}
            switching={item.id !== undefined && item.id === switchingId}
            onSwitch={switchTo}
          />
        )}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        testID="workspaces-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="workspaces-screen">
      <ScreenAppBar title="Workspaces" testID="workspaces-app-bar" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  gap: { height: 48 },
  list: { padding: 12 },
  card: { marginBottom: 8, backgroundColor: brand.white },
  row: { minHeight: 48 },
  title: { fontWeight: '600' },
  centre: { justifyContent: 'center' },
});
