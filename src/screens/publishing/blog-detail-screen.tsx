/*
 * Loads one blog post by its id and shows its image, title, meta line and text. The state of the
 * load picks the body: waiting, failed, not found or the post. Retry and pull-to-refresh share one
 * `reload`, and the app bar stays in place throughout.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { BlogPostItem } from '@/models/content';
import { formatDate } from '@/models/format';
import { fetchBlogPost } from '@/services/api/publishing';
import { material } from '@/theme';

import { WebImage } from './web-image';

export interface BlogDetailScreenProps {
  postId: number;
}

/** Category, publishing day, views and, when known, the author. */
export function blogDetailMeta(post: BlogPostItem): string {
  // An empty category falls back as well as a missing one, so a post without one and with 12 views
  // starts with "General" and ends with "12 views". The author is added last, and only if there is
  // a name.
  const meta = `${post.category || 'General'} • ${formatDate(post.publishedAt)} • ${post.viewsCount} views`;
  return post.authorName ? `${meta} • by ${post.authorName}` : meta;
}

/** One blog post, its body shown as plain text without the markup. */
export function BlogDetailScreen({ postId }: BlogDetailScreenProps) {
  const api = useApiClient();
  const { loading, error, data: post, reload } = useScreenLoad(() => fetchBlogPost(api, postId));

  // A missing post is tested last, since before the load has ended it would not yet mean "not
  // found".
  let body;
  if (loading) body = <LoadingView testID="blog-detail-loading" />;
  else if (error !== undefined) {
    body = <ErrorView error={error} onRetry={() => void reload()} testID="blog-detail-error" />;
  } else if (post === undefined) {
    body = <EmptyView message="Post not found." icon="inbox" testID="blog-detail-empty" />;
  } else {
    // A missing or empty image address leaves the image out altogether, so no gap is kept for it.
    body = (
      <ScreenScrollView
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        testID="blog-detail"
      >
        {post.featuredImage ? (
          <WebImage address={post.featuredImage} testID="blog-detail-image" />
        ) : null}
        {/* The app bar's title is the screen's top heading; the post's own title heads its text. */}
        <Text style={styles.title} role="heading" aria-level={2}>
          {post.title}
        </Text>
        <Text style={styles.meta}>{blogDetailMeta(post)}</Text>
        <Text style={styles.body} testID="blog-detail-body">
          {post.plainBody}
        </Text>
      </ScreenScrollView>
    );
  }

  // Until a post is there, the bar reads "Post"; afterwards it repeats the post's title.
  return (
    <View style={styles.screen} testID="blog-detail-screen">
      <ScreenAppBar title={post?.title ?? 'Post'} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { padding: 16, gap: 12 },
  title: { fontSize: 22, fontWeight: 'bold' },
  meta: { color: material.greyText },
  body: { fontSize: 16, lineHeight: 24 },
});
