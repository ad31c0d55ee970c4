/*
 * Shows the calls logged in the workspace, with a notice above them telling whether a voice
 * provider is set up. Small pure functions turn a call into its title, subtitle and icon, and the
 * card reuses the first two for its spoken name. The add button opens the form, and a successful
 * save there reloads this list.
 */
import { StyleSheet } from 'react-native';

import { InfoCard } from '@/components/info-row';
import { ListScreenFrame } from '@/components/list-screen-frame';
import { ProviderListView, useProviderList } from '@/components/provider-list-view';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { formatDate } from '@/models/format';
import type { CallLogItem } from '@/models/messaging';
import { fetchCalls } from '@/services/api/inboxes';

import { openCallDetail, openLogCall } from './openers';

/**
 * A configured service with no named provider reads "Twilio Voice configured (provider)".
 */
export function voiceNoticeText(configured: boolean, provider: string | undefined): string {
  return configured
    ? `Twilio Voice configured (${provider ?? 'provider'}). Click-to-call runs from the web app.`
    : 'No Twilio Voice key configured — click-to-call on the web records a dry-run entry only. Manual call logs below still work.';
}

/** The first of contact, lead, deal and phone that the call has. */
export function callTitle(call: CallLogItem): string {
  // The ?? operator passes over null and undefined only, so this relies on absent names arriving
  // as undefined and not as empty text.
  return call.contactName ?? call.leadName ?? call.dealTitle ?? call.phone;
}

/**
 * The outcome goes on a second line, and only if there is one: "+1555 • inbound • 1m 30s •
 * 2025-03-01", then "Outcome: voicemail".
 */
export function callSubtitle(call: CallLogItem): string {
  const line = [call.phone, call.direction, call.durationLabel, formatDate(call.createdAt)].join(
    ' • ',
  );
  return call.outcome === undefined ? line : `${line}\nOutcome: ${call.outcome}`;
}

/**
 * Takes unknown because the voice AI screen passes a raw JSON value. Anything other than exactly
 * 'inbound', a missing value included, gets the outgoing icon.
 */
export function callIcon(direction: unknown): 'phone-incoming' | 'phone-outgoing' {
  return direction === 'inbound' ? 'phone-incoming' : 'phone-outgoing';
}

/** The workspace's call log under the voice provider's state; calls are logged here by hand. */
export function CallsScreen() {
  const api = useApiClient();
  const load = useProviderList(() => fetchCalls(api));
  const { reload } = load;

  return (
    <ListScreenFrame
      title="Calls"
      fab={{
        icon: 'phone-plus',
        label: 'Log a call',
        // The form knows nothing of this list; the callback is its only link back.
        onPress: () => void openLogCall({ onSaved: () => void reload() }),
        testID: 'calls-add',
      }}
      testID="calls-screen"
    >
      <ProviderListView
        load={load}
        noticeText={voiceNoticeText}
        renderItem={(item, index) => (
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
            accessibilityLabel={`${callTitle(item)}, ${callSubtitle(item)}, ${StatusChip.displayLabel(item.status)}`}
            testID={`calls-${index}`}
          />
        )}
        empty={{
          message: 'No calls logged yet. Tap + to log a call.',
          icon: 'phone',
        }}
        contentContainerStyle={styles.list}
        testID="calls"
      />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 88 },
});
