/*
 * Lists the published CMS pages, each as a card whose subtitle comes from cmsPageSubtitle.
 * OneReplyList is handed the fetch, the row key and the row renderer; pressing a row passes the
 * page's id to the detail opener.
 */
import { useCallback } from 'react';
import { InfoCard } from '@/components/info-row';
import { OneReplyList } from '@/components/one-reply-list';
import { useApiClient } from '@/components/use-api-client';
import type { CmsPageItem } from '@/models/content';
import { fetchCmsPages } from '@/services/api/publishing';

import { ChevronIcon } from '@/components/chevron-icon';
import { openCmsPageDetail } from './openers';

/**
 * A page with slug "about" and three blocks gives "/about • 3 blocks"; the word stays plural for a
 * single block too.
 */
export function cmsPageSubtitle(page: CmsPageItem): string {
  return `/${page.slug} • ${page.blocks.length} blocks`;
}

/** The published CMS pages; a row opens the page block by block. */
export function CmsPagesView() {
  const api = useApiClient();
  const renderItem = useCallback((page: CmsPageItem, index: number) => {
    const subtitle = cmsPageSubtitle(page);
    // Held in a const so the undefined check below still narrows it inside the onPress closure.
    const { id } = page;
    return (
      <InfoCard
        icon="web"
        title={page.title}
        subtitle={subtitle}
        trailing={<ChevronIcon />}
        // A page without an id has no page view to open.
        onPress={id === undefined ? undefined : () => void openCmsPageDetail({ pageId: id })}
        accessibilityLabel={`${page.title}, ${subtitle}`}
        testID={`cms-pages-${index}`}
      />
    );
  }, []);

  return (
    <OneReplyList
      fetch={() => fetchCmsPages(api)}
      keyOf={(page) => page.id}
      renderItem={renderItem}
      empty={{
        message: 'No published pages yet. Publish one on the web app.',
        icon: 'web',
      }}
      testID="cms-pages"
    />
  );
}
