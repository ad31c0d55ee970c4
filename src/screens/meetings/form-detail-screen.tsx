/*
 * Shows a form's status, public link and recent submissions. Two sources feed it: the form passed
 * in supplies name, status and link, while the load supplies the submission count and the
 * submissions themselves. Submissions have no fixed shape, so each card's title is built from
 * whatever its payload holds. The page styles are exported for use beyond this screen.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { DetailRow } from '@/components/detail-row';
import { ErrorView } from '@/components/error-view';
import { InfoCard, SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { openWebLinkOrCopy } from '@/components/open-link';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { useScreenLoad } from '@/components/use-screen-load';
import { asStr } from '@/models/convert';
import { formatDate } from '@/models/format';
import { isJsonObject, type JsonObject } from '@/models/json';
import type { FormItem } from '@/models/meetings';
import { fetchFormDetail } from '@/services/api/meetings';
import { publicPageUrl } from '@/services/public-page';
import { brand } from '@/theme';

export interface FormDetailScreenProps {
  form: FormItem;
}

/** A submission's title: its payload's entries one a line, else the payload's text. */
export function submissionTitle(submission: JsonObject): string {
  // An object payload such as `{ name: 'Ana', seats: 2 }` becomes two lines, "name: Ana" and
  // "seats: 2", in the order `Object.entries` gives them. Other payloads go through `asStr` as a
  // whole.
  const payload = submission.payload;
  const text = isJsonObject(payload)
    ? Object.entries(payload)
        .map(([key, value]) => `${key}: ${asStr(value, 'null')}`)
        .join('\n')
    : asStr(payload);
  // An empty object joins to the empty text, just like a payload with no text of its own, so both
  // get this general title and no card is left without one.
  return text === '' ? 'Submission' : text;
}

/** A value is there unless the key is missing or null. */
function present(value: unknown): boolean {
  // Zero, false and the empty text count as present, which a plain truthiness test would not
  // allow.
  return value !== undefined && value !== null;
}

/** One form: its public link and its most recent submissions. */
export function FormDetailScreen({ form }: FormDetailScreenProps) {
  const api = useApiClient();
  // Handed to the link opener, which can then ask whether the screen is still there once its own
  // waiting is over.
  const mounted = useMounted();
  const { loading, error, data, reload } = useScreenLoad(() => fetchFormDetail(api, form));
  // Built from the form's slug alone, so it needs nothing from the load.
  const link = publicPageUrl('/f/', form.slug);

  let body;
  // While loading, the app bar already carries the form's name, because that comes from the prop
  // and not from the request.
  if (loading) body = <LoadingView testID="form-detail-loading" />;
  else if (error !== undefined || data === undefined) {
    // Also covers a load that ended with neither an error nor data, so there is no separate
    // not-found view here. Past this branch `data` is known to be defined.
    body = <ErrorView error={error} onRetry={() => void reload()} testID="form-detail-error" />;
  } else {
    // The count in the card is the service's own `submissionsCount`, not the length of the list
    // below, so the two can differ. A submission without `created_at` gets no subtitle at all
    // instead of a placeholder date.
    body = (
      <ScreenScrollView contentContainerStyle={styles.page} testID="form-detail">
        <Card mode="elevated" style={styles.card}>
          <Card.Content>
            <StatusChip status={form.active ? 'Active' : 'Inactive'} />
            <View style={styles.rows}>
              <DetailRow label="Submissions" value={String(data.submissionsCount)} />
              <DetailRow label="Public link" value={link} />
            </View>
            <Button
              mode="contained"
              icon="open-in-new"
              buttonColor={brand.green}
              textColor={brand.white}
              onPress={() => void openWebLinkOrCopy(link, mounted)}
              contentStyle={styles.buttonContent}
              testID="form-detail-open"
            >
              Open public form
            </Button>
          </Card.Content>
        </Card>
        <SectionHeading>Recent submissions</SectionHeading>
        {data.submissions.length === 0 ? (
          <InfoCard title="No submissions yet." testID="form-detail-no-submissions" />
        ) : (
          data.submissions.map((submission, i) => (
            <InfoCard
              key={i}
              title={submissionTitle(submission)}
              subtitle={
                present(submission.created_at)
                  ? formatDate(asStr(submission.created_at))
                  : undefined
              }
              testID={`form-detail-submission-${i}`}
            />
          ))
        )}
      </ScreenScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="form-detail-screen">
      <ScreenAppBar title={form.name} />
      {body}
    </View>
  );
}

/**
 * Exported, so a change here also reaches whatever else uses these styles. In `page` the specific
 * `paddingBottom` wins over `paddingVertical`, giving 12 above and 24 below.
 */
export const detailStyles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingVertical: 12, paddingBottom: 24 },
  card: { marginHorizontal: 12, marginVertical: 4 },
  rows: { marginVertical: 12 },
  buttonContent: { minHeight: 48 },
});

/**
 * A second name for the same object, which lets the markup above use the short `styles`; it is not
 * a copy.
 */
const styles = detailStyles;
