/*
 * Loads one call by its id and shows it read-only. The body is exactly one of four views: loading,
 * error, not found or the details, and the error view's retry runs the same load again. The app
 * bar sits outside that choice, so it stays in place through all of them.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { DetailRow } from '@/components/detail-row';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate } from '@/models/format';
import { fetchCall } from '@/services/api/inboxes';
import { brand } from '@/theme';

export interface CallDetailScreenProps {
  id: number;
}

/** One call with its details and notes. */
export function CallDetailScreen({ id }: CallDetailScreenProps) {
  const api = useApiClient();
  const { loading, error, data: call, reload } = useScreenLoad(() => fetchCall(api, id));

  // The order of the checks matters: missing data means 'not found' only once loading and an error
  // have been ruled out.
  const body = () => {
    if (loading) return <LoadingView testID="call-detail-loading" />;
    if (error !== undefined) {
      return <ErrorView error={error} onRetry={() => void reload()} testID="call-detail-error" />;
    }
    // The load ended without an error but gave no call, so this view offers no retry.
    if (call === undefined) {
      return <EmptyView message="Call not found." icon="inbox" testID="call-detail-empty" />;
    }
    // These rows appear in this order, and one whose value is undefined is left out: a call with
    // only an outcome and an agent gets two of the five. The label is also the React key, so each
    // must be unique.
    const optional: [string, string | undefined][] = [
      ['Outcome', call.outcome],
      ['Contact', call.contactName],
      ['Lead', call.leadName],
      ['Deal', call.dealTitle],
      ['Agent', call.userName],
    ];
    // Phone, duration and logged date have a row for every call. The notes heading and its card
    // depend on one condition, so a call without notes does not show a bare heading.
    return (
      <ScreenScrollView contentContainerStyle={styles.content} testID="call-detail">
        <View style={styles.chips}>
          <StatusChip status={call.status} />
          <Text>{call.direction}</Text>
          {call.viaTwilio ? <StatusChip status="twilio" /> : null}
        </View>
        <DetailRow label="Phone" value={call.phone} />
        <DetailRow label="Duration" value={call.durationLabel} />
        {optional.map(([label, value]) =>
          value === undefined ? null : <DetailRow key={label} label={label} value={value} />,
        )}
        <DetailRow label="Logged" value={formatDate(call.createdAt)} />
        {call.providerCallSid === undefined ? null : (
          <DetailRow label="Provider SID" value={call.providerCallSid} />
        )}
        {call.notes === undefined || call.notes === '' ? null : (
          <>
            <SectionHeading>Notes</SectionHeading>
            <Card mode="outlined">
              <Card.Content>
                <Text>{call.notes}</Text>
              </Card.Content>
            </Card>
          </>
        )}
      </ScreenScrollView>
    );
  };

  return (
    <View style={styles.screen}>
      <ScreenAppBar title="Call" testID="call-detail-app-bar" />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  content: { padding: 16 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
});
