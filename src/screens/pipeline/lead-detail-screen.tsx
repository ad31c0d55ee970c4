import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { confirmDelete } from '@/components/confirm-delete';
import { DetailRow } from '@/components/detail-row';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { StatusChip } from '@/components/status-chip';
import { useLatestRequest } from '@/components/use-latest-request';
import { useMounted } from '@/components/use-mounted';
import { PLACEHOLDER } from '@/models/format';
import type { JsonObject } from '@/models/json';
import { Activity, LeadItem } from '@/models/pipeline';
import { push } from '@/navigation/navigator';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiClient } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { LeadFormScreen } from './lead-form-screen';
import { ActivityRow, failureText, pipelineStyles as styles, singleRecord } from './pipeline-parts';

export interface LeadDetailScreenProps {
  leadId: number;
}

interface Loaded {
  record: JsonObject;
  lead: LeadItem;
  activities: Activity[];
}

/** One lead, read fresh by its id, with its linked activities; closes with true after a delete. */
export function LeadDetailScreen({ leadId }: LeadDetailScreenProps) {
  const api = useMemo(() => new ApiClient(), []);
  const mounted = useMounted();
  const begin = useLatestRequest();
  const close = useCloseScreen();
  const path = recordPath('/api/v1/leads', leadId);

  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(undefined);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const deleting = useRef(false);

  const load = useCallback(async () => {
    const isCurrent = begin();
    setLoading(true);
    setError(undefined);
    try {
      if (path === undefined) throw new Error('The lead has no usable id.');
      const record = singleRecord(
        await api.get(path),
        'The server sent an unexpected lead reply. Please try again.',
      );
      if (!isCurrent()) return;
      let activities: Activity[] = [];
      try {
        const reply = await api.get('/api/v1/activities', {
          query: { lead_id: String(leadId), per_page: '20' },
        });
        activities = ApiClient.pageItems(reply)
          .map((row) => Activity.fromJson(row))
          .filter((activity) => activity.leadId === leadId);
      } catch {
        // The lead is shown without its activities.
      }
      if (!isCurrent()) return;
      setLoaded({ record, lead: LeadItem.fromJson(record), activities });
      setLoading(false);
    } catch (e) {
      if (!isCurrent()) return;
      setError(e);
      setLoading(false);
    }
  }, [api, begin, leadId, path]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const edit = async () => {
    if (!loaded) return;
    const saved = await push<boolean>(<LeadFormScreen lead={loaded.record} />);
    if (saved === true && mounted()) await load();
  };

  const remove = async () => {
    if (!loaded || deleting.current) return;
    if (!(await confirmDelete(`lead "${loaded.lead.name}"`)) || !mounted()) return;
    deleting.current = true;
    try {
      if (path === undefined) throw new Error('The lead has no usable id.');
      await api.delete(path);
      if (!mounted()) return;
      close(true);
      showSnack('Lead deleted.');
    } catch (e) {
      if (mounted()) showSnack(failureText(e, 'Could not delete the lead. Please try again.'));
    } finally {
      deleting.current = false;
    }
  };

  const lead = loaded?.lead;
  let body;
  if (loading) {
    body = <LoadingView testID="lead-detail-loading" />;
  } else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void load()} testID="lead-detail-error" />;
  } else if (!loaded || !lead) {
    body = <EmptyView message="Lead not found." icon="inbox-outline" testID="lead-detail-empty" />;
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        testID="lead-detail-page"
      >
        <View style={styles.header}>
          <AvatarCircle name={lead.name} radius={36} testID="lead-detail-avatar" />
          <Text style={styles.name} testID="lead-detail-name">
            {lead.name}
          </Text>
          {lead.status !== undefined ? (
            <View style={styles.chip}>
              <StatusChip status={lead.status} testID="lead-detail-status" />
            </View>
          ) : null}
        </View>
        <Card mode="outlined" style={styles.card}>
          <View style={styles.cardContent}>
            <DetailRow label="Email" value={lead.email ?? PLACEHOLDER} testID="lead-detail-email" />
            <DetailRow label="Phone" value={lead.phone ?? PLACEHOLDER} testID="lead-detail-phone" />
            <DetailRow
              label="Company"
              value={lead.companyName ?? PLACEHOLDER}
              testID="lead-detail-company"
            />
            <DetailRow
              label="Source"
              value={lead.source ?? PLACEHOLDER}
              testID="lead-detail-source"
            />
            <DetailRow
              label="Score"
              value={lead.score === undefined ? PLACEHOLDER : String(lead.score)}
              testID="lead-detail-score"
            />
          </View>
        </Card>
        <Text style={styles.heading}>Linked activities</Text>
        <Card mode="outlined" style={styles.card}>
          {loaded.activities.length === 0 ? (
            <EmptyView
              message="No activities linked to this lead."
              icon="clipboard-check-outline"
              testID="lead-detail-no-activities"
            />
          ) : (
            loaded.activities.map((activity, i) => (
              <ActivityRow
                key={activity.id ?? `at-${i}`}
                activity={activity}
                testID="lead-detail-activity"
              />
            ))
          )}
        </Card>
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="lead-detail">
      <ScreenAppBar
        title={lead?.name ?? 'Lead'}
        actions={
          lead
            ? [
                {
                  icon: 'pencil',
                  label: 'Edit',
                  onPress: () => void edit(),
                  testID: 'lead-detail-edit',
                },
                {
                  icon: 'delete',
                  label: 'Delete',
                  onPress: () => void remove(),
                  testID: 'lead-detail-delete',
                },
              ]
            : []
        }
        testID="lead-detail-app-bar"
      />
      {body}
    </View>
  );
}
