/*
 * Lists the flows and lets each one be switched from its row or opened in the detail screen. The
 * rows live in the state of one load, which changes in two ways: a switch in the row replaces that
 * row with the returned record, and a toggle made in the detail calls back here to reload the
 * list.
 */
import { StyleSheet, View } from 'react-native';

import { LoadedList } from '@/components/loaded-list';
import { InfoCard } from '@/components/info-row';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { humanizeKey } from '@/models/format';
import type { FlowItem } from '@/models/messaging';
import { fetchFlows, toggleFlow } from '@/services/api/messaging';
import { counted } from '@/screens/email/email-lines';

import { ActiveSwitch } from './active-switch';
import { openFlowDetail } from './openers';
import { useRowToggle } from './use-row-toggle';

/**
 * A trigger of 'chat_started' with one run reads 'Chat started • 1 run', and a count of zero reads
 * '0 runs'. The card uses this text for its subtitle and its accessible name, which keeps the two
 * the same.
 */
export function flowLine(flow: FlowItem): string {
  return `${humanizeKey(flow.trigger)} • ${counted(flow.runsCount, 'run')}`;
}

/** The route "/flows": every flow with its on/off switch. */
export function FlowsScreen() {
  const api = useApiClient();
  const list = useScreenLoad(() => fetchFlows(api));
  // Which of the two texts is shown depends on the returned record and not on the direction of the
  // tap, so the snack agrees with the row.
  const toggle = useRowToggle(list.setData, (id) => toggleFlow(api, id), {
    activated: 'Flow activated.',
    paused: 'Flow paused.',
  });
  const { reload } = list;

  // A flow without an id still gets a card, but it cannot be opened and its switch sends nothing.
  // The row switches are not disabled during a request, so a quick second tap sends a second one.
  return (
    <View style={styles.page} testID="flows-screen">
      <ScreenAppBar title="Flows" testID="flows-app-bar" />
      <LoadedList
        list={list}
        errorHidesRows={false}
        empty={{ message: 'No flows yet. Build one on the web app.', icon: 'sitemap-outline' }}
        renderItem={(flow, index) => (
          <InfoCard
            icon="sitemap-outline"
            title={flow.name}
            subtitle={flowLine(flow)}
            // Named by what the card shows, in the order shown.
            accessibilityLabel={`${flow.name}, ${flowLine(flow)}`}
            actions={
              <ActiveSwitch
                active={flow.active}
                name={flow.name}
                onToggle={() => void toggle(flow)}
                testID={`flow-${index}-switch`}
              />
            }
            onPress={
              flow.id === undefined
                ? undefined
                : () =>
                    void openFlowDetail({
                      flowId: flow.id as number,
                      // The detail does not write to this list's rows, so the reload is what
                      // brings the new state into them.
                      onChanged: () => void reload(),
                    })
            }
            testID={`flow-${index}`}
          />
        )}
        testID="flows"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
