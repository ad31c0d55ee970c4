/*
 * Lists workflows as cards, each with a switch that turns it on or off and a tap that opens its
 * detail. One load fills the list, and both ways of changing a workflow lead back to it: the
 * switch through the list's data setter, the detail through a reload. A card's subtitle and its
 * spoken name share the same summary line, so the two can't drift apart.
 */
import { StyleSheet, View } from 'react-native';

import { LoadedList } from '@/components/loaded-list';
import { InfoCard } from '@/components/info-row';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { humanizeKey } from '@/models/format';
import type { WorkflowItem } from '@/models/messaging';
import { fetchWorkflows, toggleWorkflow } from '@/services/api/messaging';
import { counted } from '@/screens/email/email-lines';

import { ActiveSwitch } from './active-switch';
import { openWorkflowDetail } from './openers';
import { useRowToggle } from './use-row-toggle';

export function workflowLine(workflow: WorkflowItem): string {
  return [
    humanizeKey(workflow.trigger),
    counted(workflow.actionsCount, 'action'),
    counted(workflow.logsCount, 'run'),
  ].join(' • ');
}

/** The route "/workflows": every workflow with its on/off switch. */
export function WorkflowsScreen() {
  const api = useApiClient();
  const list = useScreenLoad(() => fetchWorkflows(api));
  // The toggle gets the list's own setter, so the hook can change the loaded rows directly,
  // without this screen fetching them again. The two texts are the messages for each resulting
  // state.
  const toggle = useRowToggle(list.setData, (id) => toggleWorkflow(api, id), {
    activated: 'Workflow activated.',
    paused: 'Workflow paused.',
  });
  const { reload } = list;

  return (
    <View style={styles.page} testID="workflows-screen">
      <ScreenAppBar title="Workflows" testID="workflows-app-bar" />
      <LoadedList
        list={list}
        errorHidesRows={false}
        empty={{
          message: 'No workflows yet. Create one on the web app.',
          icon: 'file-tree-outline',
        }}
        renderItem={(workflow, index) => (
          <InfoCard
            icon="file-tree-outline"
            title={workflow.name}
            subtitle={workflowLine(workflow)}
            // Named by what the card shows, in the order shown.
            accessibilityLabel={`${workflow.name}, ${workflowLine(workflow)}`}
            actions={
              <ActiveSwitch
                active={workflow.active}
                name={workflow.name}
                onToggle={() => void toggle(workflow)}
                testID={`workflow-${index}-switch`}
              />
            }
            onPress={
              workflow.id === undefined
                ? undefined
                : () =>
                    void openWorkflowDetail({
                      workflowId: workflow.id as number,
                      // Runs when the detail reports a change, so the card doesn't keep the old
                      // name or counts. A workflow without an id never gets here, because its card
                      // has no press handler at all.
                      onChanged: () => void reload(),
                    })
            }
            testID={`workflow-${index}`}
          />
        )}
        testID="workflows"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
