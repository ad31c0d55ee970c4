/*
 * Fetches the campaigns and shows each as a card with a summary line and a status chip. A tap
 * passes the campaign's id to the detail opener; a campaign without an id gets no press handler,
 * which is what makes the cast to number inside the handler hold.
 */
import { LoadedList } from '@/components/loaded-list';
import { InfoCard } from '@/components/info-row';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { fetchCampaigns } from '@/services/api/messaging';

import { campaignLine } from './email-lines';
import { openCampaignDetail } from './openers';

/** The Campaigns tab: every campaign of the first reply, each opening its detail. */
export function CampaignsView() {
  const api = useApiClient();
  // The load belongs to this mount. The e-mail screen builds a tab anew when it is shown again, so
  // returning here sends a new request and a failed one replaces the rows.
  const list = useScreenLoad(() => fetchCampaigns(api));
  return (
    <LoadedList
      list={list}
      errorHidesRows
      empty={{ message: 'No campaigns yet. Create one on the web app.', icon: 'bullhorn-outline' }}
      renderItem={(campaign, index) => (
        <InfoCard
          icon="bullhorn-outline"
          title={campaign.name}
          subtitle={campaignLine(campaign)}
          trailing={<StatusChip status={campaign.status} testID={`campaign-${index}-status`} />}
          // Named by what the card shows, in the order shown: name, line and status.
          accessibilityLabel={`${campaign.name}, ${campaignLine(campaign)}, ${StatusChip.displayLabel(campaign.status)}`}
          onPress={
            campaign.id === undefined
              ? undefined
              : () => void openCampaignDetail({ campaignId: campaign.id as number })
          }
          testID={`campaign-${index}`}
        />
      )}
      testID="campaigns"
    />
  );
}
