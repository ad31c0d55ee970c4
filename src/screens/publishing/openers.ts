/*
 * Provides the functions that open the three detail screens. Props come in as type-only imports
 * and each screen through import() inside its loader, so the list screens using these openers do
 * not load the detail modules up front.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { BlogDetailScreenProps } from './blog-detail-screen';
import type { CmsPageDetailScreenProps } from './cms-page-detail-screen';
import type { KbArticleScreenProps } from './kb-article-screen';

export const openBlogDetail = opener<BlogDetailScreenProps, never>(
  lazyScreen(() => import('./blog-detail-screen').then((m) => m.BlogDetailScreen)),
);

export const openCmsPageDetail = opener<CmsPageDetailScreenProps, never>(
  lazyScreen(() => import('./cms-page-detail-screen').then((m) => m.CmsPageDetailScreen)),
);

export const openKbArticle = opener<KbArticleScreenProps, never>(
  lazyScreen(() => import('./kb-article-screen').then((m) => m.KbArticleScreen)),
);
