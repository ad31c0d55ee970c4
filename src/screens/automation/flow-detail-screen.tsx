/*
 * Shows one flow with its switch, its steps and its runs. A single load supplies both the flow and
 * the runs, and LoadedDetail renders the body once there is a flow to show. A toggle writes the
 * returned flow into the loaded data, leaves the runs beside it alone, and then calls onChanged so
 * that the opener can refresh. The small exported helpers turn nodes and runs into the icons and
 * texts of the cards.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { LoadedDetail } from '@/components/loaded-detail';
import { InfoCard, SectionHeading } from '@/components/info-row';
import { CircleBadge } from '@/components/row-badges';
import { ScreenAppBar } from '@/components/screen-app-bar';
import type { IconName } from '@/components/state-message';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate, humanizeKey } from '@/models/format';
import type { FlowNodeSummary, FlowRunItem } from '@/models/messaging';
import { fetchFlowWithRuns, toggleFlow } from '@/services/api/messaging';
import { brand, material } from '@/theme';

import { ActiveSwitch } from './active-switch';
import { useDetailToggle } from './use-detail-toggle';

export interface FlowDetailScreenProps {
  /**
   * Used for the load only. The toggle takes the id from the loaded flow, so it cannot run before
   * there is one.
   */
  flowId: number;
  /** Run after a toggle (the list reloads); the detail does not wait for it. */
  onChanged: () => void;
}

// Compared exactly, letter case included; any other type is a stop.
const NODE_ICONS: ReadonlyMap<string, IconName> = new Map<string, IconName>([
  ['trigger', 'play-outline'],
  ['send_message', 'message-outline'],
  ['condition', 'call-split'],
  ['delay', 'clock-outline'],
  ['add_tag', 'label-outline'],
  ['create_task', 'check-circle-outline'],
  ['send_email', 'email-outline'],
]);

/**
 * The lookup goes through a Map, so a type such as 'toString' cannot hit an inherited member as it
 * would on a plain object. It gives 'stop', as do '' and 'Send_email'.
 */
export function nodeIcon(type: string): IconName {
  return NODE_ICONS.get(type) ?? 'stop';
}

/**
 * Only a trigger's summary is treated as a key, so 'chat_started' becomes 'Chat started'. Other
 * summaries pass through unchanged: 'say_hello' stays as it is and an empty one stays empty.
 */
export function nodeSubtitle(node: FlowNodeSummary): string {
  return node.type === 'trigger' ? humanizeKey(node.summary) : node.summary;
}

/**
 * The contact's name comes first; without one, a run with id 9 is titled 'Run #9'. The fallback
 * applies to null and undefined only, so an empty name would be kept.
 */
export function runTitle(run: FlowRunItem): string {
  return run.contactName ?? `Run #${run.id ?? ''}`;
}

/**
 * Whether a run reads as finished depends on its finish date and not on its status. Both dates
 * give 'Started 2026-02-01 • finished 2026-02-02', and a missing start date gives 'Started —'.
 */
export function runLine(run: FlowRunItem): string {
  const started = `Started ${formatDate(run.startedAt)}`;
  // Compares with undefined alone, so the null that the service sends for an unfinished run must
  // already have become undefined in the model; a null here would take the finished branch.
  return run.finishedAt !== undefined
    ? `${started} • finished ${formatDate(run.finishedAt)}`
    : started;
}

/** One flow: its switch, a read-only summary of its nodes, and its runs. */
export function FlowDetailScreen({ flowId, onChanged }: FlowDetailScreenProps) {
  const api = useApiClient();
  // One load covers the flow and its runs, so if the runs request fails the flow is not shown
  // either. setData changes the loaded result in place of another request.
  const { loading, error, data, reload, setData } = useScreenLoad(() =>
    fetchFlowWithRuns(api, flowId),
  );
  // Undefined until the load has finished, and also when the reply held no flow. The title and the
  // toggle below both allow for that.
  const flow = data?.flow;
  // Kept in its own constant so that the check for undefined also holds inside the closure that
  // sends the request; TypeScript does not carry a check of flow.id into a function that runs
  // later.
  const id = flow?.id;
  // Without an id no send function is passed, and toggle() then returns without doing anything. On
  // success the spread keeps the runs and swaps only the flow, while the guard leaves the data
  // undefined if there is none to update.
  const { toggling, toggle } = useDetailToggle(
    id === undefined ? undefined : () => toggleFlow(api, id),
    (updated) => setData((current) => current && { ...current, flow: updated }),
    onChanged,
  );

  // The status chip and the switch both read shown.active, so they change together when the reply
  // is stored. Step cards are keyed by position. Run keys join id and position, such as '8#0' or
  // 'none#1', so they stay distinct when ids are missing or repeated.
  return (
    <View style={styles.page} testID="flow-detail">
      <ScreenAppBar title={flow?.name ?? 'Flow'} testID="flow-detail-app-bar" />
      <LoadedDetail
        loading={loading}
        error={error}
        record={flow}
        reload={reload}
        notFound="Flow not found."
        testID="flow-detail"
      >
        {(shown) => (
          <>
            <View style={styles.row}>
              <StatusChip status={shown.active ? 'active' : 'paused'} testID="flow-detail-status" />
              <Text style={styles.trigger}>{`Trigger: ${humanizeKey(shown.trigger)}`}</Text>
              <ActiveSwitch
                active={shown.active}
                name={shown.name}
                disabled={toggling}
                onToggle={() => void toggle()}
                testID="flow-detail-switch"
              />
            </View>
            {shown.description ? <Text style={styles.description}>{shown.description}</Text> : null}
            <SectionHeading>Steps</SectionHeading>
            <Text style={styles.note}>Read-only summary — edit the canvas on the web app.</Text>
            {shown.nodeSummaries.length === 0 ? (
              <EmptyView message="No steps in this flow yet." icon="sitemap-outline" />
            ) : (
              shown.nodeSummaries.map((node, index) => (
                <InfoCard
                  key={index}
                  leading={<CircleBadge text={String(index + 1)} />}
                  title={node.label}
                  subtitle={nodeSubtitle(node)}
                  trailing={
                    <MaterialCommunityIcons
                      name={nodeIcon(node.type)}
                      size={24}
                      color={brand.green}
                      testID={`flow-node-${index}-icon-${nodeIcon(node.type)}`}
                    />
                  }
                  testID={`flow-node-${index}`}
                />
              ))
            )}
            <SectionHeading>Run history</SectionHeading>
            {(data?.runs ?? []).length === 0 ? (
              <EmptyView message="This flow has not run yet." icon="history" />
            ) : (
              (data?.runs ?? []).map((run, index) => (
                <InfoCard
                  key={`${run.id ?? 'none'}#${index}`}
                  icon="play-circle-outline"
                  title={runTitle(run)}
                  subtitle={runLine(run)}
                  trailing={<StatusChip status={run.status} testID={`flow-run-${index}-status`} />}
                  testID={`flow-run-${index}`}
                />
              ))
            )}
          </>
        )}
      </LoadedDetail>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  trigger: { flex: 1 },
  description: { marginTop: 12 },
  note: { fontSize: 13, color: material.black54, marginBottom: 8 },
});
