/*
 * Loads one SMS campaign by its id and shows its message, audience, counts and delivery log. The
 * load hook's state decides between a loading view, an error view, a "not found" view and the
 * campaign itself, while the app bar stays in place throughout. Small helpers turn each log entry
 * into an icon, a title and a subtitle. Retrying after an error and pulling down both run the same
 * load again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { DetailRow } from '@/components/detail-row';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoRow, SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate, humanizeKey } from '@/models/format';
import type { SmsLogItem } from '@/models/messaging';
import { fetchSmsCampaign } from '@/services/api/inboxes';
import { brand, material } from '@/theme';

export interface SmsDetailScreenProps {
  id: number;
}

/**
 * Green is for "sent" and orange for "dry_run". Every other status, also one this screen does not
 * know, gets the red alert, so a new harmless status needs its own branch.
 */
function logIcon(status: string) {
  if (status === 'sent') {
    return <MaterialCommunityIcons name="check-circle" size={24} color={material.green} />;
  }
  if (status === 'dry_run') {
    return <MaterialCommunityIcons name="flask-outline" size={24} color={material.orange} />;
  }
  return <MaterialCommunityIcons name="alert-circle" size={24} color={material.red} />;
}

/**
 * A lead name of Ava gives "Ava • 555"; with no lead name the number stands in for it, giving "555
 * • 555". An empty name is not missing, so it would stay empty.
 */
export function logTitle(log: SmsLogItem): string {
  return `${log.leadName ?? log.toPhone} • ${log.toPhone}`;
}

/**
 * The error goes on a second line under the date. The test is for `undefined`, so an empty error
 * text would still add the line break.
 */
function logSubtitle(log: SmsLogItem): string {
  const date = formatDate(log.createdAt);
  return log.error === undefined ? date : `${date}\n${log.error}`;
}

/** One SMS campaign: its message, audience, counts and delivery log. */
export function SmsDetailScreen({ id }: SmsDetailScreenProps) {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchSmsCampaign(api, id));

  // The order of the checks matters: missing data means "not found" only once loading is over and
  // no error is set. Past them `data` is known to exist, which the code below relies on.
  const body = () => {
    if (loading) return <LoadingView testID="sms-detail-loading" />;
    if (error !== undefined) {
      return <ErrorView error={error} onRetry={() => void reload()} testID="sms-detail-error" />;
    }
    if (data === undefined) {
      return <EmptyView message="Campaign not found." icon="inbox" testID="sms-detail-empty" />;
    }
    // The spinner's `refreshing` is fixed at false, so it does not follow the load. The tag and
    // lead rows are left out when undefined, and log cards are keyed by position in the list.
    return (
      <ScreenScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        contentContainerStyle={styles.content}
        testID="sms-detail"
      >
        <View style={styles.row}>
          <StatusChip status={data.status} />
          <Text style={styles.audience}>{`Audience: ${humanizeKey(data.audience)}`}</Text>
        </View>
        <Card mode="outlined" style={styles.card}>
          <Card.Content>
            <Text>{data.body}</Text>
          </Card.Content>
        </Card>
        <View style={styles.rows}>
          <DetailRow label="Recipients" value={String(data.recipientCount)} />
          <DetailRow label="Sent" value={String(data.sentCount)} />
          {data.tagName === undefined ? null : <DetailRow label="Tag" value={data.tagName} />}
          {data.leadName === undefined ? null : <DetailRow label="Lead" value={data.leadName} />}
        </View>
        <SectionHeading>Delivery log</SectionHeading>
        {data.logs.length === 0 ? (
          <EmptyView
            message="No delivery log entries yet."
            icon="format-list-bulleted"
            testID="sms-detail-no-logs"
          />
        ) : (
          data.logs.map((log, index) => (
            <Card key={index} mode="elevated" style={styles.card} testID={`sms-log-${index}`}>
              <InfoRow
                leading={logIcon(log.status)}
                title={logTitle(log)}
                subtitle={logSubtitle(log)}
                trailing={<StatusChip status={log.status} />}
              />
            </Card>
          ))
        )}
      </ScreenScrollView>
    );
  };

  // The title is the campaign's name once there is data, and "SMS campaign" while loading, after a
  // failed first load or when nothing was found.
  return (
    <View style={styles.screen}>
      <ScreenAppBar title={data?.name ?? 'SMS campaign'} testID="sms-detail-app-bar" />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  content: { paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 16 },
  audience: { color: material.black54 },
  card: { marginHorizontal: 12, marginVertical: 6 },
  rows: { marginHorizontal: 16, marginTop: 8 },
});
