import { useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { ProviderNotice } from '@/components/provider-notice';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate, humanizeKey } from '@/models/format';
import type { SmsCampaignItem } from '@/models/messaging';
import { ApiClient } from '@/services/api-client';
import { fetchSmsCampaigns, type ProviderList } from '@/services/api/inboxes';
import { brand } from '@/theme';

import { openSmsDetail } from './openers';

export function smsNoticeText(configured: boolean, provider: string | undefined): string {
  return configured
    ? `SMS provider configured (${provider ?? 'provider'}). Sending happens from the web app.`
    : 'No SMS provider key configured — sending from the web app records dry-run logs only, and nothing is actually sent.';
}

export function campaignSubtitle(campaign: SmsCampaignItem): string {
  return `${humanizeKey(campaign.audience)} • ${campaign.sentCount} sent • ${formatDate(campaign.createdAt)}`;
}

const NOTHING_YET: ProviderList<SmsCampaignItem> = { configured: false, items: [] };

/** The SMS provider's state and the workspace's SMS campaigns, read-only. */
export function SmsScreen() {
  const api = useMemo(() => new ApiClient(), []);
  const shown = useRef(NOTHING_YET);
  // A reply that is not an object keeps what the screen showed.
  const { loading, error, data, reload } = useScreenLoad(
    async () => (await fetchSmsCampaigns(api)) ?? shown.current,
  );
  const state = data ?? NOTHING_YET;
  useEffect(() => {
    shown.current = state;
  }, [state]);

  const body = () => {
    if (loading) return <LoadingView testID="sms-loading" />;
    if (error !== undefined) {
      return <ErrorView error={error} onRetry={() => void reload()} testID="sms-error" />;
    }
    return (
      <FlatList
        data={state.items}
        keyExtractor={(_c, index) => String(index)}
        ListHeaderComponent={
          <ProviderNotice
            configured={state.configured}
            text={smsNoticeText(state.configured, state.provider)}
            testID="sms-notice"
          />
        }
        ListEmptyComponent={
          <EmptyView
            message="No SMS campaigns yet. Create one on the web app."
            icon="message-text-outline"
            testID="sms-empty"
          />
        }
        renderItem={({ item, index }) => (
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
            accessibilityLabel={`${item.name}, ${campaignSubtitle(item)}`}
            testID={`sms-${index}`}
          />
        )}
        refreshing={false}
        onRefresh={() => void reload()}
        contentContainerStyle={styles.list}
        testID="sms-rows"
      />
    );
  };

  return (
    <View style={styles.screen} testID="sms-screen">
      <ScreenAppBar title="SMS campaigns" />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  list: { paddingBottom: 16 },
});
