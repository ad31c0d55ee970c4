/*
 * Builds the functions that open the course and community pages, each with its screen behind a
 * dynamic import; the result type never means that a caller learns only that the page closed.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { CommunityDetailScreenProps } from './community-detail-screen';
import type { CourseDetailScreenProps } from './course-detail-screen';

export const openCourseDetail = opener<CourseDetailScreenProps, never>(
  lazyScreen(() => import('./course-detail-screen').then((m) => m.CourseDetailScreen)),
);

export const openCommunityDetail = opener<CommunityDetailScreenProps, never>(
  lazyScreen(() => import('./community-detail-screen').then((m) => m.CommunityDetailScreen)),
);
