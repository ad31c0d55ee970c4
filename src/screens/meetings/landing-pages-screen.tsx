/*
 * Lists landing pages with a search field, and a press on a row opens that page's public address
 * outside the app. The paged-list hook keeps the search text and items, and a new search is sent
 * on submit, not while typing. There is no detail screen: the address is built from the row's slug
 * at the moment of the press, and a link that does not open is copied for the user instead.
 */
import { useCallback } from 'react';
import { View } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { InfoCard } from '@/components/info-row';
import { openWebLinkOrCopy } from '@/components/open-link';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { SearchField } from '@/components/search-field';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { usePagedList } from '@/components/use-paged-list';
import type { LandingPageItem } from '@/models/meetings';
import { fetchLandingPages } from '@/services/api/meetings';
import { publicPageUrl } from '@/services/public-page';

import { listScreenStyles as styles } from './forms-screen';

/** A landing page's subtitle: its headline when it has one, and its view count. */
export function landingPageSubtitle(page: LandingPageItem): string {
  const count = `${page.viewsCount} views`;
  // "New • 5 views" with the headline "New", and just "5 views" when the headline is missing or
  // empty.
  return page.headline ? `${page.headline} • ${count}` : count;
}

/** The workspace's landing pages; a row opens the public page in the browser. */
export function LandingPagesScreen() {
  const api = useApiClient();
  // Opening a link is asynchronous and can finish after the user has left, so the opener is given
  // this along with the address.
  const mounted = useMounted();
  const list = usePagedList<LandingPageItem>({
    fetchPage: (_page, query) => fetchLandingPages(api, query),
  });

  // The press handler captures `mounted`, which is why it is the one dependency; the row is
  // rebuilt if it ever changes.
  const renderItem = useCallback(
    (page: LandingPageItem, index: number) => {
      // The same word feeds the chip and the spoken label, so the two cannot disagree.
      const status = page.published ? 'Published' : 'Draft';
      return (
        <InfoCard
          icon="web"
          title={page.title}
          subtitle={landingPageSubtitle(page)}
          trailing={<StatusChip status={status} />}
          onPress={() => void openWebLinkOrCopy(publicPageUrl('/p/', page.slug), mounted)}
          accessibilityLabel={`${page.title}, ${landingPageSubtitle(page)}, ${StatusChip.displayLabel(status)}`}
          testID={`landing-pages-${index}`}
        />
      );
    },
    [mounted],
  );

  return (
    <View style={styles.screen} testID="landing-pages-screen">
      <ScreenAppBar title="Landing pages" />
      <SearchField
        placeholder="Search landing pages…"
        value={list.search}
        onChangeText={list.setSearch}
        onSubmit={() => void list.reload()}
        style={styles.search}
        testID="landing-pages-search"
      />
      <PagedList
        list={list}
        renderItem={renderItem}
        empty={
          <EmptyView message="No landing pages yet." icon="web" testID="landing-pages-empty" />
        }
        contentContainerStyle={styles.list}
        testID="landing-pages"
      />
    </View>
  );
}
