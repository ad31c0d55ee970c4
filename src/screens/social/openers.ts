/*
 * Turns the social screens that open from the tabs into functions called with the screen's props.
 * Each screen module is imported inside the callback given to `lazyScreen`, so loading this module
 * does not load the screens. The props are type-only imports for the same reason: they are erased
 * and leave no runtime dependency.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { AddAccountScreenProps } from './add-account-screen';
import type { ComposePostScreenProps } from './compose-post-screen';
import type { SocialPostDetailScreenProps } from './social-post-detail-screen';

export const openAddAccount = opener<AddAccountScreenProps, never>(
  lazyScreen(() => import('./add-account-screen').then((m) => m.AddAccountScreen)),
);

export const openSocialPost = opener<SocialPostDetailScreenProps, never>(
  lazyScreen(() => import('./social-post-detail-screen').then((m) => m.SocialPostDetailScreen)),
);

export const openComposePost = opener<ComposePostScreenProps, never>(
  lazyScreen(() => import('./compose-post-screen').then((m) => m.ComposePostScreen)),
);
