/*
 * Builds the openers for pages reached from a course or a community; a lesson can hand back true
 * for a completion, while a community post hands back no result.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { CommunityPostScreenProps } from './community-post-screen';
import type { LessonScreenProps } from './lesson-screen';

export const openLesson = opener<LessonScreenProps, true>(
  lazyScreen(() => import('./lesson-screen').then((m) => m.LessonScreen)),
);

export const openCommunityPost = opener<CommunityPostScreenProps, never>(
  lazyScreen(() => import('./community-post-screen').then((m) => m.CommunityPostScreen)),
);
