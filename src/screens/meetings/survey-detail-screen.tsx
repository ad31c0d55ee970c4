/*
 * Shows one survey from two sources: the item handed in supplies the title, type, active flag and
 * question, while a fetched detail supplies the response count, average and responses. The app bar
 * is drawn in every state, and the body below it switches between loading, error and page. The
 * exported helpers turn scores and raw JSON responses into display text, with separate marks for a
 * missing average and a missing response score.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { DetailRow } from '@/components/detail-row';
import { ErrorView } from '@/components/error-view';
import { InfoCard, SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asInt, asStr } from '@/models/convert';
import { PLACEHOLDER, formatDate } from '@/models/format';
import type { JsonObject } from '@/models/json';
import type { SurveyItem } from '@/models/meetings';
import { fetchSurveyDetail } from '@/services/api/meetings';
import { brand } from '@/theme';

import { detailStyles } from './form-detail-screen';

export interface SurveyDetailScreenProps {
  /**
   * Not replaced by the fetched detail: after a reload the chips, question and title still show
   * what the caller passed.
   */
  survey: SurveyItem;
}

/** The survey's own mark for a response without a score: an en dash. */
const NO_SCORE = '–';

/** One decimal, ties away from zero: 8.25 gives 8.3, 9 gives 9.0; "—" for no score. */
export function averageScoreText(score: number | undefined): string {
  // NaN and the infinities must stop here too, because BigInt throws on text such as "NaN".
  if (score === undefined || !Number.isFinite(score)) return PLACEHOLDER;
  // From 1e21 up, toFixed returns exponent notation such as "1e+21", which BigInt cannot parse.
  if (Math.abs(score) >= 1e21) return String(score);
  // Rounds the value's exact decimal expansion, not a product scaled in floating point.
  const [whole, fraction = ''] = Math.abs(score).toFixed(20).split('.');
  // Counts whole tenths: 8.25 splits into "8" and "25000…", giving 8 * 10 + 2 = 82. Working on the
  // digits keeps 1.45, stored as 1.44999…, at 1.4; multiplying by 10 first would give exactly 14.5
  // and round to 1.5.
  let tenths = BigInt(whole) * 10n + BigInt(fraction.charAt(0) || '0');
  // The second decimal alone decides the rounding, as later digits cannot move the value across
  // the half. 8.25 goes from 82 to 83, and a carry needs no special case: 9.96 goes from 99 to 100
  // and prints as 10.0.
  if (Number(fraction.charAt(1) || '0') >= 5) tenths += 1n;
  // The sign was dropped by Math.abs and returns only if something is left after rounding: -8.25
  // gives "-8.3", but -0.04 gives "0.0" and not "-0.0".
  const sign = score < 0 && tenths !== 0n ? '-' : '';
  return `${sign}${tenths / 10n}.${tenths % 10n}`;
}

export function responseScore(response: JsonObject): string {
  // Only undefined counts as no score, so a score of 0 is shown as "0".
  const score = asInt(response.score);
  return score === undefined ? NO_SCORE : String(score);
}

export function responseSubtitle(response: JsonObject): string {
  // Parts are collected before joining, so a response with only a date shows no stray bullet, and
  // one with neither field gives an empty string.
  const parts: string[] = [];
  if (response.email !== undefined && response.email !== null) parts.push(asStr(response.email));
  if (response.created_at !== undefined && response.created_at !== null) {
    parts.push(formatDate(asStr(response.created_at)));
  }
  return parts.join(' • ');
}

function ScoreCircle({ text }: { text: string }) {
  return (
    <View style={styles.circle}>
      <Text style={styles.circleText}>{text}</Text>
    </View>
  );
}

/** One survey: its question, response count, average score and most recent responses. */
export function SurveyDetailScreen({ survey }: SurveyDetailScreenProps) {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchSurveyDetail(api, survey));

  let body;
  if (loading) body = <LoadingView testID="survey-detail-loading" />;
  else if (error !== undefined || data === undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="survey-detail-error" />;
  } else {
    body = (
      <ScreenScrollView contentContainerStyle={detailStyles.page} testID="survey-detail">
        <Card mode="elevated" style={detailStyles.card}>
          <Card.Content>
            <View style={styles.chips}>
              <StatusChip status={survey.type.toUpperCase()} testID="survey-detail-type" />
              <StatusChip
                status={survey.active ? 'Active' : 'Inactive'}
                testID="survey-detail-active"
              />
            </View>
            {survey.question ? <Text style={styles.question}>{survey.question}</Text> : null}
            <View style={detailStyles.rows}>
              <DetailRow label="Responses" value={String(data.responsesCount)} />
              <DetailRow label="Average score" value={averageScoreText(data.averageScore)} />
            </View>
          </Card.Content>
        </Card>
        <SectionHeading>Recent responses</SectionHeading>
        {data.responses.length === 0 ? (
          <InfoCard title="No responses yet." testID="survey-detail-no-responses" />
        ) : (
          data.responses.map((response, i) => {
            // Compared with the empty string below so that the card always has a title.
            const comment = asStr(response.comment);
            return (
              <InfoCard
                key={i}
                leading={<ScoreCircle text={responseScore(response)} />}
                title={comment === '' ? 'No comment' : comment}
                subtitle={responseSubtitle(response)}
                testID={`survey-detail-response-${i}`}
              />
            );
          })
        )}
      </ScreenScrollView>
    );
  }

  return (
    <View style={detailStyles.screen} testID="survey-detail-screen">
      <ScreenAppBar title={survey.title} />
      {body}
    </View>
  );
}

/**
 * The circle's radius is half its width and height; change the three values together or it stops
 * being round.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8 },
  question: { fontSize: 18, marginTop: 12 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: brand.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: brand.white, fontWeight: 'bold' },
});
