import { useMemo } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { RefreshableEmpty } from '@/components/refreshable-empty';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useScreenLoad } from '@/components/use-screen-load';
import { ApiClient } from '@/services/api-client';
import { fetchCourses } from '@/services/api/content';

import { CourseProgress, LearningCard, learningStyles as styles } from './learning-parts';
import { courseSubtitle, learnFlag, learnInt, learnStr } from './learning-values';
import { openCourseDetail } from './openers';

/** The workspace's published courses; a course page reloads the list when it closes. */
export function CoursesScreen() {
  const api = useMemo(() => new ApiClient(), []);
  const { loading, error, data, reload } = useScreenLoad(() => fetchCourses(api));
  const courses = data ?? [];

  let body;
  if (loading) body = <LoadingView />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="courses-error" />;
  } else if (courses.length === 0) {
    body = (
      <RefreshableEmpty gap={48} onRefresh={() => void reload()}>
        <EmptyView message="No published courses yet." icon="school" testID="courses-empty" />
      </RefreshableEmpty>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="courses-list"
      >
        {courses.map((course, i) => (
          <LearningCard
            key={i}
            icon="school"
            title={learnStr(course.title)}
            subtitle={courseSubtitle(course)}
            extra={
              learnFlag(course, 'enrolled') ? (
                <CourseProgress progress={learnInt(course.progress)} />
              ) : undefined
            }
            onPress={() =>
              void openCourseDetail({ courseId: learnInt(course.id) }).then(() => reload())
            }
            testID={`courses-${i}`}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="courses-screen">
      <ScreenAppBar title="Courses" />
      {body}
    </View>
  );
}
