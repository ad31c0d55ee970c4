/*
 * Loads one CMS page by id and draws its blocks in a long scrolling list. useScreenLoad supplies
 * the state from which the body is chosen, and each block is handed to CmsBlockView along with the
 * mounted check. Retry and refresh share one reload.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { listSection, LongPage } from '@/components/long-page';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { useScreenLoad } from '@/components/use-screen-load';
import { fetchCmsPage } from '@/services/api/publishing';

import { CmsBlockView } from './cms-blocks';

export interface CmsPageDetailScreenProps {
  pageId: number;
}

/** One CMS page, its blocks in page order, read-only but for their call-to-action links. */
export function CmsPageDetailScreen({ pageId }: CmsPageDetailScreenProps) {
  const api = useApiClient();
  // This is a function, not a flag: the blocks receive it as isShown, so it can be asked later
  // whether this screen is still mounted, after a link press for example.
  const mounted = useMounted();
  const { loading, error, data: page, reload } = useScreenLoad(() => fetchCmsPage(api, pageId));

  let body;
  // Loading is tested first and an error second, so either one replaces a page that is still held.
  // Only the final branch reads page.blocks, where page is known to exist.
  if (loading) body = <LoadingView testID="cms-page-loading" />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="cms-page-error" />;
  } else if (page === undefined) {
    body = <EmptyView message="Page not found." icon="inbox" testID="cms-page-empty" />;
  } else {
    // Only the blocks near what is in view are drawn, so a page of thousands of blocks opens at once.
    body = (
      <LongPage
        sections={[
          listSection('block', page.blocks, (block, i) => (
            <CmsBlockView block={block} isShown={mounted} testID={`cms-block-${i}`} />
          )),
        ]}
        onRefresh={() => void reload()}
        gap={16}
        contentContainerStyle={styles.page}
        testID="cms-page"
      />
    );
  }

  // The bar stays in every state and reads "Page" until a title is available.
  return (
    <View style={styles.screen} testID="cms-page-screen">
      <ScreenAppBar title={page?.title ?? 'Page'} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16 },
});
