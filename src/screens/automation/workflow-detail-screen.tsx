/*
 * Shows one workflow with its switch, its configured actions and its latest runs. All of it comes
 * from a single record, because the runs arrive inside the workflow as its logs. A toggle replaces
 * that whole record with the one returned and then calls onChanged, so the opener can refresh its
 * own copy. LoadedDetail renders the body once there is a record.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { HumanizedConfigList } from '@/components/humanized-config-list';
import { LoadedDetail } from '@/components/loaded-detail';
import { InfoCard, SectionHeading } from '@/components/info-row';
import { OutcomeIcon } from '@/components/row-badges';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate, humanizeKey } from '@/models/format';
import type { WorkflowLogItem } from '@/models/messaging';
import { fetchWorkflow, toggleWorkflow } from '@/services/api/messaging';

import { ActiveSwitch } from './active-switch';
import { useDetailToggle } from './use-detail-toggle';

export interface WorkflowDetailScreenProps {
  /**
   * Needed for the load only; the toggle uses the id of the record that was loaded.
   */
  workflowId: number;
  /** Run after a toggle (the list reloads); the detail does not wait for it. */
  onChanged: () => void;
}

/** The most recent runs the detail shows, in the service's order. */
const RUNS_SHOWN = 20;

/**
 * Type 'lead' with id 0 gives 'lead 0 • 2026-03-04'. A missing type or id turns into empty text,
 * so the word 'undefined' is not printed.
 */
export function logLine(log: WorkflowLogItem): string {
  // Compared with undefined and not tested for truthiness, because 0 is a number that has to be
  // printed.
  const entityId = log.entityId === undefined ? '' : String(log.entityId);
  return `${log.entityType ?? ''} ${entityId} • ${formatDate(log.ranAt)}`;
}

/** One workflow: its switch, its actions and its run history. */
export function WorkflowDetailScreen({ workflowId, onChanged }: WorkflowDetailScreenProps) {
  const api = useApiClient();
  // The runs need no load of their own here, unlike in the flow detail, so setData can take a
  // complete workflow as the new state.
  const { loading, error, data, reload, setData } = useScreenLoad(() =>
    fetchWorkflow(api, workflowId),
  );
  // A separate constant lets TypeScript keep the check for undefined inside the send closure
  // below.
  const id = data?.id;
  // Until a record with an id is loaded, toggle() does nothing. The updater ignores the current
  // data: the actions and logs shown after a toggle are those of the returned record, not a merge
  // with the earlier ones.
  const { toggling, toggle } = useDetailToggle(
    id === undefined ? undefined : () => toggleWorkflow(api, id),
    (updated) => setData(() => updated),
    onChanged,
  );

  // The logs are cut to the first 20 as they come, without sorting, so of 25 logs those at
  // positions 0 to 19 appear. Only the exact status 'failed' gets the failure icon; an empty or
  // unknown status counts as a success. A log without a message uses its status as the title, and
  // the chip then repeats the same word. An action with an empty config gets no list under its
  // title.
  return (
    <View style={styles.page} testID="workflow-detail">
      <ScreenAppBar title={data?.name ?? 'Workflow'} testID="workflow-detail-app-bar" />
      <LoadedDetail
        loading={loading}
        error={error}
        record={data}
        reload={reload}
        notFound="Workflow not found."
        testID="workflow-detail"
      >
        {(workflow) => (
          <>
            <View style={styles.row}>
              <StatusChip
                status={workflow.active ? 'active' : 'paused'}
                testID="workflow-detail-status"
              />
              <Text style={styles.trigger}>{`Trigger: ${humanizeKey(workflow.trigger)}`}</Text>
              <ActiveSwitch
                active={workflow.active}
                name={workflow.name}
                disabled={toggling}
                onToggle={() => void toggle()}
                testID="workflow-detail-switch"
              />
            </View>
            <SectionHeading>Actions</SectionHeading>
            {workflow.actions.length === 0 ? (
              <EmptyView message="No actions configured." icon="lightning-bolt" />
            ) : (
              workflow.actions.map((action, index) => (
                <InfoCard
                  key={index}
                  icon="lightning-bolt"
                  title={humanizeKey(action.type)}
                  below={
                    Object.keys(action.config).length > 0 ? (
                      <HumanizedConfigList data={action.config} />
                    ) : undefined
                  }
                  testID={`workflow-action-${index}`}
                />
              ))
            )}
            <SectionHeading>Run history</SectionHeading>
            {workflow.logs.length === 0 ? (
              <EmptyView message="This workflow has not run yet." icon="history" />
            ) : (
              workflow.logs
                .slice(0, RUNS_SHOWN)
                .map((log, index) => (
                  <InfoCard
                    key={index}
                    leading={<OutcomeIcon ok={log.status !== 'failed'} />}
                    title={log.message ?? log.status}
                    subtitle={logLine(log)}
                    trailing={
                      <StatusChip status={log.status} testID={`workflow-log-${index}-status`} />
                    }
                    testID={`workflow-log-${index}`}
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
});
