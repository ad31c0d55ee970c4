/*
 * Shows a lesson's video link and text, and records its completion for an enrolled learner. The
 * lesson arrives as a ready map from the course screen, so nothing is loaded here. Completing runs
 * in a fixed order: save, flip the local state, show the progress message, then close with true,
 * which the course screen takes as its cue to reload. Opening the video is independent of that and
 * reports a failure with a snack.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { isJsonObject, type JsonObject } from '@/models/json';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { openLink } from '@/platform/links';
import { completeLesson } from '@/services/api/content';
import { webAddress } from '@/services/url';
import { brand } from '@/theme';

import { learningStyles } from './learning-parts';
import { completionText, learnFlag, learnInt, learnStr } from './learning-values';

/**
 * `lesson` is the raw service map, so its fields are read through the tolerant `learn…` helpers
 * instead of being relied on to have the right type.
 */
export interface LessonScreenProps {
  courseId: number;
  lesson: JsonObject;
  /** The course's "enrolled" is true: only then can the lesson be marked complete. */
  enrolled: boolean;
}

export const VIDEO_NOT_OPENED = 'Could not open the video link.';

/** One lesson: its video link, its text and, for an enrolled learner, "Mark as complete". */
export function LessonScreen({ courseId, lesson, enrolled }: LessonScreenProps) {
  const api = useApiClient();
  const mounted = useMounted();
  const close = useCloseScreen<true>();
  const saving = useAction();
  // Read from the map once, when the screen first mounts. From then on the state is its own:
  // completing sets it here, and the lesson map is not written to.
  const [completed, setCompleted] = useState(() => learnFlag(lesson, 'completed'));
  const videoUrl = learnStr(lesson.video_url);
  const content = learnStr(lesson.content);

  // Three outcomes lead to the same message: a text that yields no web address, an opener that
  // answers false, and an opener that throws. The press handler discards the promise, so catching
  // here also keeps a rejection from going unhandled.
  const openVideo = useCallback(async () => {
    const address = webAddress(videoUrl);
    let opened = false;
    // Without a usable address the opener is not called at all, and `opened` keeps its initial
    // false.
    if (address !== undefined) {
      try {
        opened = await openLink(address);
      } catch {
        opened = false;
      }
    }
    // The learner may have left while the link was opening, so the snack is held back once the
    // screen is gone.
    if (!opened && mounted()) showSnack(VIDEO_NOT_OPENED);
  }, [mounted, videoUrl]);

  const complete = useCallback(async () => {
    // The reply is wrapped in an object because undefined is what marks a failed run. A completion
    // that succeeds with an empty reply still gives `{ r: undefined }`, and so is not mistaken for
    // a failure.
    const reply = await saving.run(
      () => completeLesson(api, courseId, learnInt(lesson.id)).then((r) => ({ r })),
      { failure: 'Could not save. Please try again.' },
    );
    if (reply === undefined) return;
    // Set before closing, so the button gives way to the "Completed" row and the lesson cannot be
    // submitted again while the screen is on its way out.
    setCompleted(true);
    // A reply that is not an object, or has no readable progress, counts as 0. A progress of 60
    // gives "Course progress: 60%", and from 100 upwards the certificate text is shown instead.
    const progress = isJsonObject(reply.r) ? learnInt(reply.r.progress) : 0;
    showSnack(completionText(progress));
    // The value must be exactly true: the course screen compares with `=== true` before it
    // reloads.
    close(true);
  }, [api, close, courseId, lesson.id, saving]);

  // The blocks are independent of each other. The empty notice needs both text and video to be
  // missing, and an enrolled learner can still mark such a lesson complete. The "Completed" row
  // depends on the completion state alone, so it also shows to someone who is not enrolled.
  return (
    <View style={learningStyles.screen} testID="lesson-screen">
      <ScreenAppBar title={typeof lesson.title === 'string' ? lesson.title : ''} />
      <ScreenScrollView contentContainerStyle={learningStyles.page} testID="lesson">
        {videoUrl !== '' ? (
          <Button
            mode="contained"
            icon="play"
            buttonColor={brand.green}
            textColor={brand.white}
            onPress={() => void openVideo()}
            style={styles.gap}
            accessibilityLabel="Watch video"
            testID="lesson-video"
          >
            Watch video
          </Button>
        ) : null}
        {content !== '' ? (
          <Text selectable style={styles.content} testID="lesson-content">
            {content}
          </Text>
        ) : null}
        {content === '' && videoUrl === '' ? (
          <EmptyView
            message="This lesson has no content yet."
            icon="text-box-outline"
            testID="lesson-empty"
          />
        ) : null}
        {enrolled && !completed ? (
          <Button
            mode="contained"
            icon="check"
            buttonColor={brand.green}
            textColor={brand.white}
            disabled={saving.busy}
            onPress={() => void complete()}
            style={styles.gap}
            accessibilityLabel={saving.busy ? 'Saving…' : 'Mark as complete'}
            testID="lesson-complete"
          >
            {saving.busy ? 'Saving…' : 'Mark as complete'}
          </Button>
        ) : null}
        {completed ? (
          <View style={styles.completed} testID="lesson-completed">
            <MaterialCommunityIcons name="check-circle" size={22} color={brand.green} />
            <Text style={styles.completedText}>Completed</Text>
          </View>
        ) : null}
      </ScreenScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginVertical: 8 },
  content: { fontSize: 16, lineHeight: 24, marginVertical: 8 },
  completed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
  },
  completedText: { fontWeight: 'bold' },
});
