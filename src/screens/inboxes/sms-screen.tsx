/*
 * Lists SMS campaigns under a notice that says whether a provider is configured. useProviderList
 * runs the fetch, and ProviderListView takes that load and calls back here for the notice and each
 * row. A row with an id opens the campaign's detail through openSmsDetail.
 */
import { StyleSheet } from 'react-native';

import { InfoCard } from '@/components/info-row';
import { ListScreenFrame } from '@/components/list-screen-frame';
import { ProviderListView, useProviderList } from '@/components/provider-list-view';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { formatDate, humanizeKey } from '@/models/format';
import type { SmsCampaignItem } from '@/models/messaging';
import { fetchSmsCampaigns } from '@/services/api/inboxes';

import { openSmsDetail } from './openers';

/**
 * A configured service that names no provider gives "(provider)"; the provider is ignored when
 * configured is false.
 */
export function smsNoticeText(configured: boolean, provider: string | undefined): string {
  return configured
    ? `SMS provider configured (${provider ?? 'provider'}). Sending happens from the web app.`
    : 'No SMS provider key configured — sending from the web app records dry-run logs only, and nothing is actually sent.';
}

/**
 * Serves both the visible subtitle and the accessible label, so the two agree. A campaign for all
 * leads with 0 sent, created on 2025-03-01, gives "All leads • 0 sent • 2025-03-01".
 */
export function campaignSubtitle(campaign: SmsCampaignItem): string {
  return `${humanizeKey(campaign.audience)} • ${campaign.sentCount} sent • ${formatDate(campaign.createdAt)}`;
}

/** The SMS provider's state and the workspace's SMS campaigns, read-only. */
export function SmsScreen() {
  const api = useApiClient();
  const load = useProviderList(() => fetchSmsCampaigns(api));

  // A campaign without an id gets no onPress, as there is nothing to open it by. The cast on id is
  // needed because TypeScript doesn't carry the undefined check into the arrow function.
  return (
    <ListScreenFrame title="SMS campaigns" fillBody={false} testID="sms-screen">
      <ProviderListView
        load={load}
        noticeText={smsNoticeText}
        renderItem={(item, index) => (
          <InfoCard
            icon="message-text-outline"
            title={item.name}
            subtitle={campaignSubtitle(item)}
            trailing={<StatusChip status={item.status} />}
            onPress={
              item.id === undefined
                ? undefined
                : () => void openSmsDetail({ id: item.id as number })
            }
            accessibilityLabel={`${item.name}, ${campaignSubtitle(item)}, ${StatusChip.displayLabel(item.status)}`}
            testID={`sms-${index}`}
          />
        )}
        empty={{
          message: 'No SMS campaigns yet. Create one on the web app.',
          icon: 'message-text-outline',
        }}
        contentContainerStyle={styles.list}
        testID="sms"
      />
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
});
