/*
 * Lists the courses as cards and opens one on a tap. The whole load goes to LearningList, which
 * chooses between spinner, error, empty text and cards, so the code here only turns one course map
 * into one card.
 */
import { ListScreenFrame } from '@/components/list-screen-frame';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { fetchCourses } from '@/services/api/content';

import {
  CourseProgress,
  LearningCard,
  learningStyles as styles,
  progressText,
} from './learning-parts';
import { LearningList } from './learning-list';
import { courseSubtitle, learnFlag, learnInt, learnStr } from './learning-values';
import { openCourseDetail } from './openers';

/** The workspace's published courses; a course page reloads the list when it closes. */
export function CoursesScreen() {
  const api = useApiClient();
  const load = useScreenLoad(() => fetchCourses(api));
  // Taken out for the tap handler. The course opener is typed to give no result, so the reload
  // cannot depend on what was done on the page and runs after each close.
  const { reload } = load;

  // An enrolled card gets its progress twice, as a bar and as extraLabel, because the card's
  // spoken label is joined from texts and cannot read the bar.
  return (
    <ListScreenFrame title="Courses" fillBody={false} style={styles.screen} testID="courses-screen">
      <LearningList
        load={load}
        renderItem={(course, i) => (
          <LearningCard
            icon="school"
            title={learnStr(course.title)}
            subtitle={courseSubtitle(course)}
            extra={
              learnFlag(course, 'enrolled') ? (
                <CourseProgress progress={learnInt(course.progress)} />
              ) : undefined
            }
            extraLabel={
              learnFlag(course, 'enrolled') ? progressText(learnInt(course.progress)) : undefined
            }
            onPress={() =>
              void openCourseDetail({ courseId: learnInt(course.id) }).then(() => reload())
            }
            testID={`courses-${i}`}
          />
        )}
        empty={{ message: 'No published courses yet.', icon: 'school' }}
        testID="courses"
      />
    </ListScreenFrame>
  );
}
