/*
 * Loads one campaign by its id and passes the load state to a shared wrapper, which chooses
 * between loading, error, not found and the record. The function inside the wrapper receives the
 * loaded campaign, so it reads the fields without checking for a missing record. Derived texts
 * come from the helpers in email-lines. The app bar stands outside the wrapper and therefore has a
 * title in every state.
 */
import { StyleSheet, View } from 'react-native';

import { DetailRow } from '@/components/detail-row';
import { EmptyView } from '@/components/empty-view';
import { LoadedDetail } from '@/components/loaded-detail';
import { InfoCard, SectionHeading } from '@/components/info-row';
import { CircleBadge } from '@/components/row-badges';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asStr } from '@/models/convert';
import { fetchCampaign } from '@/services/api/messaging';

import { audienceText, campaignFigures, variantLabel, variantSplit } from './email-lines';
import { SendCard } from './send-card';

export interface CampaignDetailScreenProps {
  /**
   * Goes into the detail request. The campaign list opens this screen only for a campaign that has
   * an id.
   */
  campaignId: number;
}

/**
 * Looks only at whether a time is present and never parses it: "2026-01-02" gives "yes", undefined
 * gives "no".
 */
const yesNo = (at: string | undefined) => (at !== undefined ? 'yes' : 'no');

/** One campaign: status, figures, A/B variants and recent sends. */
export function CampaignDetailScreen({ campaignId }: CampaignDetailScreenProps) {
  const api = useApiClient();
  // Until a record arrives "data" has no name, so the title falls back to "Campaign". Variants and
  // sends are keyed by position because a variant may be an empty object with nothing to identify
  // it; the figures can use their labels as keys, since the four labels differ.
  const { loading, error, data, reload } = useScreenLoad(() => fetchCampaign(api, campaignId));
  return (
    <View style={styles.page} testID="campaign-detail">
      <ScreenAppBar title={data?.name ?? 'Campaign'} testID="campaign-detail-app-bar" />
      <LoadedDetail
        loading={loading}
        error={error}
        record={data}
        reload={reload}
        notFound="Campaign not found."
        testID="campaign-detail"
      >
        {(campaign) => (
          <>
            <View style={styles.chips}>
              <StatusChip status={campaign.status} testID="campaign-detail-status" />
              {campaign.abEnabled ? (
                <StatusChip status="A/B test" testID="campaign-detail-ab" />
              ) : null}
            </View>
            <DetailRow label="Template" value={campaign.templateName} />
            <DetailRow label="Audience" value={audienceText(campaign)} />
            {campaignFigures(campaign).map(([label, value]) => (
              <DetailRow
                key={label}
                label={label}
                value={value}
                testID={`campaign-${label.toLowerCase()}`}
              />
            ))}
            {campaign.variants.length > 0 ? (
              <>
                <SectionHeading>A/B variants</SectionHeading>
                {campaign.variants.map((variant, index) => (
                  <InfoCard
                    key={index}
                    leading={<CircleBadge text={variantLabel(variant)} />}
                    title={asStr(variant.subject)}
                    subtitle={variantSplit(variant)}
                    testID={`campaign-variant-${index}`}
                  />
                ))}
              </>
            ) : null}
            <SectionHeading>Recent sends</SectionHeading>
            {campaign.recentLogs.length === 0 ? (
              <EmptyView message="Nothing sent yet." icon="email-arrow-right-outline" />
            ) : (
              campaign.recentLogs.map((send, index) => (
                <SendCard
                  key={index}
                  send={send}
                  subtitle={`Opened: ${yesNo(send.openedAt)} • Clicked: ${yesNo(send.clickedAt)}`}
                  testID={`campaign-send-${index}`}
                />
              ))
            )}
          </>
        )}
      </LoadedDetail>
    </View>
  );
}

/**
 * The page fills the height, leaving the rest below the app bar to the record. The gap applies
 * between chips only, so a status chip without the A/B chip gets no extra space.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 8 },
});
