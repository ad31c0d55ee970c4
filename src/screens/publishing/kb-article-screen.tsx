/*
 * Shows one knowledge-base article, fetched by the id of the list record it is given. The load's
 * three results (loading, error, article) choose the body, while the app bar stays in place around
 * it and takes its title from the list record until the fetched article is there.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { KbArticleItem } from '@/models/content';
import { fetchKbArticle } from '@/services/api/publishing';

export interface KbArticleScreenProps {
  /** The list's record: it names the screen until the article itself has loaded. */
  article: KbArticleItem;
}

/** One knowledge-base article's full text, shown as the service stores it. */
export function KbArticleScreen({ article: listed }: KbArticleScreenProps) {
  const api = useApiClient();
  // The fetched record is named article and the prop listed, so the two can't be mixed up: listed
  // supplies only the id and the early title.
  const {
    loading,
    error,
    data: article,
    reload,
  } = useScreenLoad(() => fetchKbArticle(api, listed.id));

  // Stays undefined when there is no load, no error and no article; only the app bar is drawn
  // then.
  let body;
  if (loading && article === undefined) body = <LoadingView testID="kb-article-loading" />;
  else if (error !== undefined && article === undefined) {
    // An error takes over the screen only while no article is held; with one held, its text stays
    // visible.
    body = <ErrorView error={error} onRetry={() => void reload()} testID="kb-article-error" />;
  } else if (article !== undefined) {
    body = (
      <ScreenScrollView contentContainerStyle={styles.page} testID="kb-article">
        <View style={styles.chips}>
          {article.categoryName ? <StatusChip status={article.categoryName} /> : null}
          <StatusChip status={article.published ? 'Published' : 'Draft'} />
        </View>
        <Text style={styles.body} testID="kb-article-body">
          {article.body ?? ''}
        </Text>
      </ScreenScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="kb-article-screen">
      <ScreenAppBar title={(article ?? listed).title} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, gap: 16 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  body: { fontSize: 16, lineHeight: 24 },
});
