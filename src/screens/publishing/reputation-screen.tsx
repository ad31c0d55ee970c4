/*
 * Fetches a workspace's review data in one call and draws its figures, sources and latest reviews
 * as one long page. The raw reply first goes through a pure function that fills in zeros, empty
 * strings and empty lists for what is missing or of the wrong type, so the drawing code has little
 * left to check. The average stays unrounded in that summary, because the text and the stars round
 * it in different ways. Pulling down and the error view's retry both run the same load again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { listSection, LongPage, viewSection } from '@/components/long-page';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { asStr } from '@/models/convert';
import { isJsonObject, type Json, type JsonObject } from '@/models/json';
import { ApiClient } from '@/services/api-client';
import { fetchReputation } from '@/services/api/publishing';
import { brand, material, tint } from '@/theme';

/** A figure counts only when the service sent a number; anything else is 0. */
function figure(value: Json | undefined): number {
  // The finite check is needed because typeof also calls NaN and Infinity numbers. A numeric
  // string such as "2" gives 0, not 2.
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * A review ready to draw. A missing name stays undefined so that the screen can pick "?" for the
 * avatar and "Anonymous" for the text; the other texts may be empty, and an empty body or reply is
 * not drawn.
 */
export interface ReputationReview {
  /**
   * Whole, but not held to the range 0 to 5; Stars does that when it draws.
   */
  rating: number;
  reviewerName?: string;
  source: string;
  body: string;
  replyBody: string;
}

export interface ReputationSource {
  label: string;
  /**
   * True only when the reply holds true itself; 1 or "true" gives false.
   */
  active: boolean;
}

export interface ReputationSummary {
  total: number;
  /**
   * Kept with its fraction, since rounding here would change the star count: 4.46 gives 4 stars,
   * but 4.5 would give 5.
   */
  average: number;
  needsReply: number;
  sources: ReputationSource[];
  reviews: ReputationReview[];
}

/**
 * Turns undefined, null and empty text into undefined, so that a ?? chain moves on to its next
 * choice. An empty string would end the chain and leave a blank label.
 */
function nonEmpty(value: Json | undefined): string | undefined {
  const text = value === undefined || value === null ? '' : asStr(value);
  return text === '' ? undefined : text;
}

/** What the screen shows of the reply; a reply that is no object shows as all empty. */
export function reputationSummary(reply: JsonObject | undefined): ReputationSummary {
  // With an empty object in place of bad stats, the three figures below read undefined and come
  // out as 0.
  const stats = reply && isJsonObject(reply.stats) ? reply.stats : {};
  // Entries that are no objects are dropped one by one, so a stray string does not cost the
  // sources next to it.
  const sources = reply && Array.isArray(reply.sources) ? reply.sources.filter(isJsonObject) : [];
  // Counts and ratings lose their fraction toward zero, so 12.9 reviews become 12. A source is
  // labelled by its name, else its provider, else the word "Source".
  return {
    total: Math.trunc(figure(stats.total)),
    average: figure(stats.average),
    needsReply: Math.trunc(figure(stats.needs_reply)),
    sources: sources.map((s) => ({
      label: nonEmpty(s.name) ?? nonEmpty(s.provider) ?? 'Source',
      active: s.active === true,
    })),
    reviews: ApiClient.pageItems(reply?.reviews).map((r) => ({
      rating: Math.trunc(figure(r.rating)),
      reviewerName: nonEmpty(r.reviewer_name),
      source: asStr(r.source),
      body: asStr(r.body),
      replyBody: asStr(r.reply_body),
    })),
  };
}

/** The average with one decimal, halves away from zero (4.25 gives 4.3). */
export function averageText(average: number): string {
  // Rounds the size in tenths and puts the sign back afterwards, because Math.round alone takes
  // -42.5 up to -42. So -4.25 becomes 42.5, then 43, then -4.3. The 1e-9 lifts a product that
  // floating point left a hair below the half.
  const tenths = Math.round(Math.abs(average) * 10 + 1e-9) * Math.sign(average);
  // The rounding is already done, so toFixed only settles the number of decimals: an average of 0
  // reads "0.0".
  return (tenths / 10).toFixed(1);
}

/** Halves away from zero, as the stars count them. */
function roundHalfAway(n: number): number {
  // Math.round alone would take -2.5 to -2; working on the size and restoring the sign gives -3.
  return Math.sign(n) * Math.round(Math.abs(n));
}

/**
 * Expects a whole count, which both uses below provide. With 3.5 four icons would be filled while
 * the label says 3.5.
 */
export function Stars({ count, testID }: { count: number; testID?: string }) {
  // Clamped once for both the icons and the spoken label, so they agree: 7 fills five stars and -1
  // fills none.
  const filled = Math.max(0, Math.min(5, count));
  return (
    <View
      style={styles.stars}
      accessible
      accessibilityLabel={`${filled} of 5 stars`}
      testID={testID}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <MaterialCommunityIcons
          key={i}
          name={i < filled ? 'star' : 'star-outline'}
          size={16}
          color={material.orange}
        />
      ))}
    </View>
  );
}

/** The workspace's online reviews: ratings, what waits for a reply, sources and latest reviews. */
export function ReputationScreen() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchReputation(api));

  let body;
  // Loading is tested first and the error next, so the summary is built only when neither holds.
  if (loading) body = <LoadingView testID="reputation-loading" />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="reputation-error" />;
  } else {
    // A reply that is no object ends up here too, and gives a page of zeros with the empty
    // message.
    const summary = reputationSummary(data);
    // Only the reviews near what is in view are drawn, so thousands of them open at once.
    const sections = [
      ...viewSection(
        'figures',
        <View style={styles.cards}>
          <Card mode="elevated" style={styles.card}>
            <Card.Content style={styles.centred}>
              <Text style={styles.big} testID="reputation-average">
                {averageText(summary.average)}
              </Text>
              <Stars count={roundHalfAway(summary.average)} testID="reputation-average-stars" />
              <Text style={styles.grey}>{`${summary.total} reviews`}</Text>
            </Card.Content>
          </Card>
          <Card
            mode="elevated"
            style={[
              styles.card,
              { backgroundColor: summary.needsReply > 0 ? brand.orangeTint : brand.lightGreen },
            ]}
            testID="reputation-needs-reply"
          >
            <Card.Content style={styles.centred}>
              <Text style={styles.big}>{String(summary.needsReply)}</Text>
              <Text style={[styles.grey, styles.centredText]}>waiting for a reply</Text>
            </Card.Content>
          </Card>
        </View>,
      ),
      ...viewSection(
        'sources',
        summary.sources.length > 0 && (
          <View style={styles.sources}>
            {summary.sources.map((source, i) => (
              <View key={i} style={styles.source} testID={`reputation-source-${i}`}>
                <MaterialCommunityIcons
                  name={source.active ? 'check-circle' : 'pause-circle-outline'}
                  size={16}
                  color={source.active ? brand.green : material.grey}
                  accessibilityLabel={source.active ? 'active' : 'paused'}
                />
                <Text>{source.label}</Text>
              </View>
            ))}
          </View>
        ),
      ),
      ...viewSection('latest', <SectionHeading>Latest reviews</SectionHeading>),
      ...viewSection(
        'no-reviews',
        summary.reviews.length === 0 && (
          <EmptyView
            message="No reviews yet. Connect a source and send review requests from the web app."
            icon="star-outline"
            testID="reputation-empty"
          />
        ),
      ),
      listSection('review', summary.reviews, (review, i) => (
        <Card mode="elevated" style={styles.review} testID={`reputation-review-${i}`}>
          <Card.Content style={styles.reviewContent}>
            <View style={styles.reviewHead}>
              <AvatarCircle name={review.reviewerName ?? '?'} radius={20} />
              <Text style={styles.reviewer}>{review.reviewerName ?? 'Anonymous'}</Text>
              <Stars count={review.rating} />
            </View>
            <Text style={styles.small}>{review.source}</Text>
            {review.body ? <Text>{review.body}</Text> : null}
            {review.replyBody ? (
              <View style={styles.reply}>
                <Text>{`Reply: ${review.replyBody}`}</Text>
              </View>
            ) : null}
          </Card.Content>
        </Card>
      )),
    ];
    body = (
      <LongPage
        sections={sections}
        onRefresh={() => void reload()}
        gap={8}
        contentContainerStyle={styles.page}
        testID="reputation"
      />
    );
  }

  // The app bar stands outside the body, so the title is there while loading and after a failed
  // load as well.
  return (
    <View style={styles.screen} testID="reputation-screen">
      <ScreenAppBar title="Reputation & reviews" />
      {body}
    </View>
  );
}

/**
 * The flex on card gives the two figure cards equal width, flexWrap lets many sources run on to
 * further rows, and the flex on reviewer pushes the stars to the far edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 12 },
  cards: { flexDirection: 'row', gap: 8 },
  card: { flex: 1 },
  centred: { alignItems: 'center', gap: 4 },
  centredText: { textAlign: 'center' },
  big: { fontSize: 28, fontWeight: 'bold' },
  grey: { color: material.greyText },
  sources: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  source: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: tint.chipPlain,
  },
  stars: { flexDirection: 'row' },
  review: { marginVertical: 4 },
  reviewContent: { gap: 6 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  reviewer: { flex: 1, fontWeight: '600' },
  small: { fontSize: 12, color: material.greyText },
  reply: { backgroundColor: tint.grey200, padding: 8, borderRadius: 8 },
});
