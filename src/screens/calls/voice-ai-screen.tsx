/*
 * Shows the voice AI agents and their calls in two tabs fed by a single request. Each tab passes
 * its rows, its empty message and a row renderer to one shared page function, which picks the
 * loading, error, empty or list view. The rows are raw JSON objects, so each field is turned into
 * text where it is shown, and the subtitle helpers join only the parts that hold something.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenFlatList } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { RefreshableEmpty } from '@/components/refreshable-empty';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { TabHost } from '@/components/tab-host';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asStr } from '@/models/convert';
import { formatDate } from '@/models/format';
import type { JsonObject } from '@/models/json';
import { fetchVoiceAi } from '@/services/api/inboxes';
import { brand } from '@/theme';

import { callIcon } from './calls-screen';

/**
 * Joins the parts with line breaks and drops the undefined and empty ones, so a missing part
 * leaves no blank line: 'Voice: A', undefined and 'Hello' give two lines. With nothing left the
 * result is an empty string.
 */
function lines(parts: (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part !== '').join('\n');
}

/**
 * An empty voice or meeting type has to become undefined before its label is added, since 'Voice:
 * ' on its own is not empty and would be kept as a line. The greeting has no label and can go in
 * as it is.
 */
export function agentSubtitle(agent: JsonObject): string {
  const voice = asStr(agent.voice);
  const books = asStr(agent.meeting_type);
  return lines([
    voice === '' ? undefined : `Voice: ${voice}`,
    books === '' ? undefined : `Books: ${books}`,
    asStr(agent.greeting),
  ]);
}

/**
 * The agent, the start date and the summary take one line each, in that order; an empty one is
 * dropped.
 */
export function voiceCallSubtitle(call: JsonObject): string {
  return lines([asStr(call.agent), formatDate(asStr(call.started_at)), asStr(call.summary)]);
}

/**
 * The type limits the names to the three icons used here, so what callIcon returns for a call has
 * to be one of them as well.
 */
function icon(name: 'face-agent' | 'phone-incoming' | 'phone-outgoing') {
  return <MaterialCommunityIcons name={name} size={24} color={brand.green} />;
}

/** The voice AI agents and their calls, read-only, in two tabs that share one load. */
export function VoiceAiScreen() {
  const api = useApiClient();
  // The load belongs to the screen and not to a tab, so a retry or refresh from either tab renews
  // the agents and the calls together.
  const { loading, error, data, reload } = useScreenLoad(() => fetchVoiceAi(api));

  // Both pages show the one load's state, so switching tabs neither loads again nor loses it.
  const page = (
    rows: readonly JsonObject[] | undefined,
    empty: { message: string; icon: 'robot' | 'phone' },
    renderRow: (row: JsonObject, index: number) => ReactElement,
    testID: string,
  ) => {
    // Loading and errors are settled before the rows are looked at, because rows are also
    // undefined when there is no data yet and would pass for an empty list.
    if (loading) return <LoadingView testID={`${testID}-loading`} />;
    if (error !== undefined) {
      return <ErrorView error={error} onRetry={() => void reload()} testID={`${testID}-error`} />;
    }
    // The empty page can be refreshed too, so a first agent or call can appear without leaving the
    // screen.
    if (rows === undefined || rows.length === 0) {
      return (
        <RefreshableEmpty gap={80} onRefresh={() => void reload()}>
          <EmptyView message={empty.message} icon={empty.icon} testID={`${testID}-empty`} />
        </RefreshableEmpty>
      );
    }
    // The rows are keyed by position, as nothing here relies on a raw row having an id. The
    // refreshing flag is fixed at false, so the list's own indicator does not follow the reload.
    return (
      <ScreenFlatList
        data={rows}
        keyExtractor={(_row, index) => String(index)}
        renderItem={({ item, index }) => renderRow(item, index)}
        refreshing={false}
        onRefresh={() => void reload()}
        contentContainerStyle={styles.list}
        testID={`${testID}-rows`}
      />
    );
  };

  return (
    <View style={styles.screen} testID="voice-ai-screen">
      <ScreenAppBar title="Voice AI" />
      <TabHost
        testID="voice-ai-tabs"
        tabs={[
          {
            key: 'agents',
            label: 'Agents',
            // Only a real true counts as active: a 1, the string 'true' or a missing value shows
            // the 'draft' chip. 'Agent' is the fallback title for an agent without a name.
            render: () =>
              page(
                data?.agents,
                { message: 'No Voice AI agents yet. Create one on the web app.', icon: 'robot' },
                (agent, index) => (
                  <InfoCard
                    leading={icon('face-agent')}
                    title={asStr(agent.name, 'Agent')}
                    subtitle={agentSubtitle(agent)}
                    trailing={<StatusChip status={agent.is_active === true ? 'active' : 'draft'} />}
                    testID={`voice-ai-agent-${index}`}
                  />
                ),
                'voice-ai-agents',
              ),
          },
          {
            key: 'calls',
            label: 'Calls',
            // The direction is handed to callIcon unconverted, while the other fields go through
            // asStr. A call without a phone number is titled 'Unknown'.
            render: () =>
              page(
                data?.calls,
                { message: 'No Voice AI calls yet.', icon: 'phone' },
                (call, index) => (
                  <InfoCard
                    leading={icon(callIcon(call.direction))}
                    title={asStr(call.phone, 'Unknown')}
                    subtitle={voiceCallSubtitle(call)}
                    trailing={<StatusChip status={asStr(call.status)} />}
                    testID={`voice-ai-call-${index}`}
                  />
                ),
                'voice-ai-calls',
              ),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  list: { paddingVertical: 8 },
});
