/*
 * Lists the surveys as cards and opens a survey's detail when its card is pressed. The paged-list
 * hook fetches the surveys, and PagedList draws them through the row renderer or shows the empty
 * view. The same subtitle function feeds both the visible card and its accessibility label, so the
 * two cannot drift apart.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { InfoCard } from '@/components/info-row';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { usePagedList } from '@/components/use-paged-list';
import type { SurveyItem } from '@/models/meetings';
import { fetchSurveys } from '@/services/api/meetings';

import { listScreenStyles as styles } from './forms-screen';
import { openSurveyDetail } from './openers';

/** A survey's subtitle: its type, its question when it has one, its response count. */
export function surveySubtitle(survey: SurveyItem): string {
  // Builds the parts in display order, for example "NPS • Would you recommend us? • 1 responses".
  // An empty question is skipped like a missing one, so no doubled separator appears.
  const parts = [survey.type.toUpperCase()];
  if (survey.question) parts.push(survey.question);
  parts.push(`${survey.responsesCount} responses`);
  return parts.join(' • ');
}

/** The workspace's customer surveys; each opens its scores and recent responses. */
export function SurveysScreen() {
  const api = useApiClient();
  const list = usePagedList<SurveyItem>({
    // Neither a page number nor a query is passed on, so the request depends on the client alone.
    fetchPage: () => fetchSurveys(api),
    keyOf: (survey) => survey.id,
  });

  // The callback uses its arguments and module-level names only, so it needs no dependencies and
  // stays the same function between renders.
  const renderItem = useCallback((survey: SurveyItem, index: number) => {
    // The status goes to the chip and, through the chip's own displayLabel, to the accessibility
    // label, so the spoken word follows the chip's wording.
    const status = survey.active ? 'Active' : 'Inactive';
    return (
      <InfoCard
        icon="poll"
        title={survey.title}
        subtitle={surveySubtitle(survey)}
        trailing={<StatusChip status={status} />}
        onPress={() => void openSurveyDetail({ survey })}
        accessibilityLabel={`${survey.title}, ${surveySubtitle(survey)}, ${StatusChip.displayLabel(status)}`}
        testID={`surveys-${index}`}
      />
    );
  }, []);

  return (
    <View style={styles.screen} testID="surveys-screen">
      <ScreenAppBar title="Surveys" />
      <PagedList
        list={list}
        renderItem={renderItem}
        empty={<EmptyView message="No surveys yet." icon="poll" testID="surveys-empty" />}
        contentContainerStyle={styles.list}
        testID="surveys"
      />
    </View>
  );
}
