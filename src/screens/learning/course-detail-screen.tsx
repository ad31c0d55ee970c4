/*
 * Shows one course and lets the learner enrol or open a lesson. The loaded course map is the
 * single source for the screen: enrolling or completing a lesson changes nothing locally but
 * triggers a reload, and the flags in the fresh map then decide what is drawn. The enrolment block
 * and the lesson cards are both derived from those flags while rendering. Opening a lesson hands
 * over a copy of its map and waits for a result that tells whether a reload is due.
 */
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { JsonObject } from '@/models/json';
import { enrollInCourse, fetchCourse } from '@/services/api/content';
import { brand, material } from '@/theme';

import { CourseProgress, LearningCard, learningStyles } from './learning-parts';
import { learnFlag, learnInt, learnObjects, learnStr, lessonSubtitle } from './learning-values';
import { openLesson } from './page-openers';

export interface CourseDetailScreenProps {
  courseId: number;
}

/**
 * Picks the leading icon of a lesson card. Completed is tested before locked, so a lesson with
 * both flags shows the green check. The lock still blocks the tap, because the card reads `locked`
 * on its own.
 */
function lessonIcon(lesson: JsonObject): {
  icon: 'check-circle' | 'lock' | 'play-circle-outline';
  color: string;
} {
  if (learnFlag(lesson, 'completed')) return { icon: 'check-circle', color: brand.green };
  if (learnFlag(lesson, 'locked')) return { icon: 'lock', color: material.black54 };
  return { icon: 'play-circle-outline', color: material.black54 };
}

/** A lesson map handed to the reader: its keys as the service sent them, as text keys. */
function lessonCopy(lesson: JsonObject): JsonObject {
  // The result is a new top-level object, so a key added or replaced in it leaves the loaded
  // course as it was. Nested values are still shared between the two.
  return Object.fromEntries(Object.entries(lesson).map(([key, value]) => [String(key), value]));
}

/** One course: its description, the learner's enrolment or progress, and its lessons by section. */
export function CourseDetailScreen({ courseId }: CourseDetailScreenProps) {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchCourse(api, courseId));
  // Its `busy` state drives both the disabled state and the label of the enrol button, so a second
  // tap cannot start another enrolment while one is running.
  const enrolment = useAction();
  // Null and undefined both end up as undefined, which the not-found branch and the app bar title
  // test for.
  const course = data ?? undefined;

  // The reply is mapped to true so that success is truthy whatever the service sends back. After a
  // failure there is no reload and the button stays, ready for another try.
  const enroll = useCallback(async () => {
    const done = await enrolment.run(() => enrollInCourse(api, courseId).then(() => true), {
      success: 'You are enrolled. Happy learning!',
      failure: 'Could not enrol. Please try again.',
    });
    // The progress bar replaces the button only when the reloaded course carries `enrolled: true`;
    // nothing here sets that flag by hand.
    if (done) void reload();
  }, [api, courseId, enrolment, reload]);

  const open = useCallback(
    async (lesson: JsonObject, enrolled: boolean) => {
      // `enrolled` travels along because the lesson map does not decide it: it is a flag of the
      // course, and the lesson screen offers completion only when it is true.
      const completed = await openLesson({ courseId, lesson: lessonCopy(lesson), enrolled });
      // The lesson screen closes with true after a completion has been saved. Coming back without
      // that result skips the reload, since the icons and progress on show have not been changed
      // by this visit.
      if (completed === true) void reload();
    },
    [courseId, reload],
  );

  // One body is chosen per render. Loading is tested first, so while a load is flagged as running
  // neither an earlier error nor earlier data is drawn.
  let body;
  if (loading) body = <LoadingView />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="course-error" />;
  } else if (course === undefined) {
    body = <EmptyView message="Course not found." icon="inbox" testID="course-not-found" />;
  } else {
    // Only a real JSON true counts, so a course sent with `enrolled: 1` is handled as not
    // enrolled, both in the block below and for the lessons opened from here.
    const enrolled = learnFlag(course, 'enrolled');
    const description = learnStr(course.description);
    let enrolmentBlock;
    // Enrolment is tested before price: someone enrolled in a paid course sees progress, not the
    // paid notice. Progress is cut to a whole number, so 42.9 shows as 42 and a missing value as
    // 0.
    if (enrolled) {
      enrolmentBlock = (
        <CourseProgress progress={learnInt(course.progress)} testID="course-progress" />
      );
    } else if (learnFlag(course, 'is_free')) {
      enrolmentBlock = (
        <Button
          mode="contained"
          icon="play"
          buttonColor={brand.green}
          textColor={brand.white}
          disabled={enrolment.busy}
          onPress={() => void enroll()}
          accessibilityLabel={enrolment.busy ? 'Enrolling…' : 'Enrol free'}
          testID="course-enroll"
        >
          {enrolment.busy ? 'Enrolling…' : 'Enrol free'}
        </Button>
      );
    } else {
      // Reached when neither flag is true, which includes a course that does not carry `is_free`
      // at all. There is no enrol action in this case, only the notice.
      enrolmentBlock = (
        <Card mode="contained" style={styles.paid} testID="course-paid">
          <Card.Content>
            <Text>This is a paid course. Please contact the course owner to enrol.</Text>
          </Card.Content>
        </Card>
      );
    }
    // Sections and lessons are keyed by position, and the test ids follow: `course-lesson-1-0` is
    // the first lesson of the second section. Entries that are not objects are filtered out before
    // numbering, so they leave no gap.
    body = (
      <ScreenScrollView
        contentContainerStyle={learningStyles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="course-detail"
      >
        {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
        <View style={styles.enrolment}>{enrolmentBlock}</View>
        {learnObjects(course, 'sections').map((section, s) => (
          <View key={s} testID={`course-section-${s}`}>
            <SectionHeading>
              {typeof section.title === 'string' ? section.title : ''}
            </SectionHeading>
            {learnObjects(section, 'lessons').map((lesson, l) => {
              const { icon, color } = lessonIcon(lesson);
              // A locked lesson gets no press handler at all, while its subtitle still says
              // "Locked". The check is separate from the icon, which may show a check mark for the
              // same lesson.
              const locked = learnFlag(lesson, 'locked');
              return (
                <LearningCard
                  key={l}
                  icon={icon}
                  iconColor={color}
                  title={typeof lesson.title === 'string' ? lesson.title : ''}
                  subtitle={lessonSubtitle(lesson)}
                  onPress={locked ? undefined : () => void open(lesson, enrolled)}
                  testID={`course-lesson-${s}-${l}`}
                />
              );
            })}
          </View>
        ))}
      </ScreenScrollView>
    );
  }

  // "Course" stands in the bar until a course is there; after that the bar follows the course's
  // own title.
  return (
    <View style={learningStyles.screen} testID="course-detail-screen">
      <ScreenAppBar title={course === undefined ? 'Course' : learnStr(course.title)} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  description: { marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
  enrolment: { marginHorizontal: 16, marginVertical: 8 },
  paid: { backgroundColor: brand.orangeTint },
});
