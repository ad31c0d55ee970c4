/*
 * Builds the functions that open the template, campaign and sequence detail screens. Each screen
 * module is reached through a dynamic import inside the lazy wrapper, while the props imports are
 * types and leave no dependency at run time.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { CampaignDetailScreenProps } from './campaign-detail-screen';
import type { SequenceDetailScreenProps } from './sequence-detail-screen';
import type { TemplateDetailScreenProps } from './template-detail-screen';

export const openTemplateDetail = opener<TemplateDetailScreenProps>(
  lazyScreen(() => import('./template-detail-screen').then((m) => m.TemplateDetailScreen)),
);

export const openCampaignDetail = opener<CampaignDetailScreenProps>(
  lazyScreen(() => import('./campaign-detail-screen').then((m) => m.CampaignDetailScreen)),
);

export const openSequenceDetail = opener<SequenceDetailScreenProps>(
  lazyScreen(() => import('./sequence-detail-screen').then((m) => m.SequenceDetailScreen)),
);
