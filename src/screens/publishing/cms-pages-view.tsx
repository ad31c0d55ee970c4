import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { InfoCard } from '@/components/info-row';
import { PagedList } from '@/components/paged-list';
import { usePagedList } from '@/components/use-paged-list';
import type { CmsPageItem } from '@/models/content';
import { ApiClient } from '@/services/api-client';
import { fetchCmsPages } from '@/services/api/publishing';

import { ChevronIcon } from './chevron-icon';
import { openCmsPageDetail } from './openers';

export function cmsPageSubtitle(page: CmsPageItem): string {
  return `/${page.slug} • ${page.blocks.length} blocks`;
}

/** The published CMS pages; a row opens the page block by block. */
export function CmsPagesView() {
  const api = useMemo(() => new ApiClient(), []);
  const list = usePagedList<CmsPageItem>({
    fetchPage: () => fetchCmsPages(api),
    keyOf: (page) => page.id,
    errorHidesRows: true,
  });

  const renderItem = useCallback((page: CmsPageItem, index: number) => {
    const subtitle = cmsPageSubtitle(page);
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
    <PagedList
      list={list}
      renderItem={renderItem}
      empty={
        <EmptyView
          message="No published pages yet. Publish one on the web app."
          icon="web"
          onRetry={() => void list.reload()}
          testID="cms-pages-empty"
        />
      }
      contentContainerStyle={styles.list}
      testID="cms-pages"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
