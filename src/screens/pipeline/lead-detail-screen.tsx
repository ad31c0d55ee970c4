/*
 * Shows one lead and its linked activities by giving the shared record detail hook and view what
 * is specific to leads: path, texts, reader, form and rows. The hook loads the record and passes
 * it to `readLead`; the result reaches the render function below as `shown`, while the edit form
 * gets the raw record. Until something is loaded, the title is the plain word "Lead".
 */
import { View } from 'react-native';

import { AvatarCircle } from '@/components/avatar-circle';
import { StatusChip } from '@/components/status-chip';
import type { JsonObject } from '@/models/json';
import { LeadItem, type Activity } from '@/models/pipeline';
import { fetchLinkedActivities } from '@/services/api/pipeline';

import { LeadFormScreen } from './lead-form-screen';
import { pipelineStyles as styles } from './pipeline-parts';
import {
  DetailCard,
  DetailHeader,
  LinkedActivities,
  RecordDetailView,
  useRecordDetail,
  type DetailLoad,
} from './record-detail';

export interface LeadDetailScreenProps {
  leadId: number;
}

interface Shown {
  lead: LeadItem;
  activities: Activity[];
}

const TEXTS = {
  unexpectedReply: 'The server sent an unexpected lead reply. Please try again.',
  deleted: 'Lead deleted.',
  deleteFailed: 'Could not delete the lead. Please try again.',
};

/**
 * Waits for the activities before returning, so lead and activities appear together. The last
 * argument keeps the rows of this lead: for id 7, a row with `leadId` 8 is dropped even if the
 * service sends it.
 */
async function readLead(record: JsonObject, { api, id }: DetailLoad): Promise<Shown> {
  const activities = await fetchLinkedActivities(api, 'lead_id', id, (a) => a.leadId === id);
  return { lead: LeadItem.fromJson(record), activities };
}

/**
 * Defined outside the component, so the hook gets the same functions on each render.
 */
const leadForm = (record: JsonObject) => <LeadFormScreen lead={record} />;
const deleteWhat = ({ lead }: Shown) => `lead "${lead.name}"`;

/** One lead, read fresh by its id, with its linked activities; closes with true after a delete. */
export function LeadDetailScreen({ leadId }: LeadDetailScreenProps) {
  const detail = useRecordDetail({
    resource: '/api/v1/leads',
    id: leadId,
    noun: 'lead',
    texts: TEXTS,
    read: readLead,
    form: leadForm,
    deleteWhat,
  });

  // The score is compared with undefined, not tested for truth, so a score of 0 shows as "0" and
  // not as missing.
  return (
    <RecordDetailView
      detail={detail}
      title={detail.loaded?.shown.lead.name ?? 'Lead'}
      notFound="Lead not found."
      testID="lead-detail"
    >
      {({ lead, activities }) => (
        <>
          <DetailHeader
            picture={<AvatarCircle name={lead.name} radius={36} testID="lead-detail-avatar" />}
            name={lead.name}
            testID="lead-detail"
          >
            {lead.status !== undefined ? (
              <View style={styles.chip}>
                <StatusChip status={lead.status} testID="lead-detail-status" />
              </View>
            ) : null}
          </DetailHeader>
          <DetailCard
            rows={[
              ['Email', lead.email],
              ['Phone', lead.phone],
              ['Company', lead.companyName],
              ['Source', lead.source],
              ['Score', lead.score === undefined ? undefined : String(lead.score)],
            ]}
            testID="lead-detail"
          />
          <LinkedActivities
            activities={activities}
            emptyText="No activities linked to this lead."
            testID="lead-detail"
          />
        </>
      )}
    </RecordDetailView>
  );
}
