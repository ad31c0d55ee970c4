import { useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { ProviderNotice } from '@/components/provider-notice';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate } from '@/models/format';
import type { CallLogItem } from '@/models/messaging';
import { ApiClient } from '@/services/api-client';
import { fetchCalls, type ProviderList } from '@/services/api/inboxes';
import { brand } from '@/theme';

import { openCallDetail, openLogCall } from './openers';

export function voiceNoticeText(configured: boolean, provider: string | undefined): string {
  return configured
    ? `Twilio Voice configured (${provider ?? 'provider'}). Click-to-call runs from the web app.`
    : 'No Twilio Voice key configured — click-to-call on the web records a dry-run entry only. Manual call logs below still work.';
}

/** The first of contact, lead, deal and phone that the call has. */
export function callTitle(call: CallLogItem): string {
  return call.contactName ?? call.leadName ?? call.dealTitle ?? call.phone;
}

export function callSubtitle(call: CallLogItem): string {
  const line = [call.phone, call.direction, call.durationLabel, formatDate(call.createdAt)].join(
    ' • ',
  );
  return call.outcome === undefined ? line : `${line}\nOutcome: ${call.outcome}`;
}

export function callIcon(direction: unknown): 'phone-incoming' | 'phone-outgoing' {
  return direction === 'inbound' ? 'phone-incoming' : 'phone-outgoing';
}

const NOTHING_YET: ProviderList<CallLogItem> = { configured: false, items: [] };

/** The workspace's call log under the voice provider's state; calls are logged here by hand. */
export function CallsScreen() {
  const api = useMemo(() => new ApiClient(), []);
  const shown = useRef(NOTHING_YET);
  // A reply that is not an object keeps what the screen showed.
  const { loading, error, data, reload } = useScreenLoad(
    async () => (await fetchCalls(api)) ?? shown.current,
  );
  const state = data ?? NOTHING_YET;
  useEffect(() => {
    shown.current = state;
  }, [state]);

  const body = () => {
    if (loading) return <LoadingView testID="calls-loading" />;
    if (error !== undefined) {
      return <ErrorView error={error} onRetry={() => void reload()} testID="calls-error" />;
    }
    return (
      <FlatList
        data={state.items}
        keyExtractor={(_c, index) => String(index)}
        ListHeaderComponent={
          <ProviderNotice
            configured={state.configured}
            text={voiceNoticeText(state.configured, state.provider)}
            testID="calls-notice"
          />
        }
        ListEmptyComponent={
          <EmptyView
            message="No calls logged yet. Tap + to log a call."
            icon="phone"
            testID="calls-empty"
          />
        }
        renderItem={({ item, index }) => (
          <InfoCard
            icon={callIcon(item.direction)}
            title={callTitle(item)}
            subtitle={callSubtitle(item)}
            trailing={<StatusChip status={item.status} />}
            onPress={
              item.id === undefined
                ? undefined
                : () => void openCallDetail({ id: item.id as number })
            }
            accessibilityLabel={`${callTitle(item)}, ${callSubtitle(item)}`}
            testID={`calls-${index}`}
          />
        )}
        refreshing={false}
        onRefresh={() => void reload()}
        contentContainerStyle={styles.list}
        testID="calls-rows"
      />
    );
  };

  return (
    <View style={styles.screen} testID="calls-screen">
      <ScreenAppBar title="Calls" />
      <View style={styles.body}>{body()}</View>
      <FAB
        icon="phone-plus"
        color={brand.white}
        style={styles.fab}
        onPress={() => void openLogCall({ onSaved: () => void reload() })}
        accessibilityLabel="Log a call"
        testID="calls-add"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  body: { flex: 1 },
  list: { paddingBottom: 88 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: brand.green },
});
