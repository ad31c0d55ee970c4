/*
 * Puts two tabs under one app bar, one listing blog posts and one listing CMS pages. The blog tab
 * hands its fetch, key and row functions to a shared list component, and a tap on a row opens that
 * post by its id.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { InfoCard } from '@/components/info-row';
import { OneReplyList } from '@/components/one-reply-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { TabHost, type TabPage } from '@/components/tab-host';
import { useApiClient } from '@/components/use-api-client';
import type { BlogPostItem } from '@/models/content';
import { formatDate } from '@/models/format';
import { fetchBlogPosts } from '@/services/api/publishing';

import { ChevronIcon } from '@/components/chevron-icon';
import { CmsPagesView } from './cms-pages-view';
import { openBlogDetail } from './openers';

/** The post's category ("General" without one), publishing day and view count. */
export function blogPostMeta(post: BlogPostItem): string {
  return `${post.category || 'General'} • ${formatDate(post.publishedAt)} • ${post.viewsCount} views`;
}

function blogRowSubtitle(post: BlogPostItem): string {
  // The line break keeps the meta on the first line and the excerpt on the second; the row's line
  // count of 2 or 1 has to match this.
  const meta = blogPostMeta(post);
  return post.excerpt ? `${meta}\n${post.excerpt}` : meta;
}

/** The published blog posts; a row opens the post. */
export function BlogPostsView() {
  const api = useApiClient();
  // Uses only its arguments and module-level names, so the empty dependency list is right and the
  // function stays the same between renders. `id` is copied to a constant so that the check for
  // undefined still holds inside the press handler.
  const renderItem = useCallback((post: BlogPostItem, index: number) => {
    const subtitle = blogRowSubtitle(post);
    const { id } = post;
    return (
      <InfoCard
        icon="post-outline"
        title={post.title}
        subtitle={subtitle}
        subtitleLines={post.excerpt ? 2 : 1}
        trailing={<ChevronIcon />}
        // A post without an id has no page to open.
        onPress={id === undefined ? undefined : () => void openBlogDetail({ postId: id })}
        accessibilityLabel={`${post.title}, ${subtitle}`}
        testID={`blog-posts-${index}`}
      />
    );
  }, []);

  return (
    <OneReplyList
      fetch={() => fetchBlogPosts(api)}
      keyOf={(post) => post.id}
      renderItem={renderItem}
      empty={{
        message: 'No published blog posts yet. Publish one on the web app.',
        icon: 'post-outline',
      }}
      testID="blog-posts"
    />
  );
}

/**
 * Kept at module level, so each render of the screen passes the same array.
 */
const TABS: readonly TabPage[] = [
  { key: 'blog', label: 'Blog', render: () => <BlogPostsView /> },
  { key: 'pages', label: 'Pages', render: () => <CmsPagesView /> },
];

/** The workspace's published blog posts and CMS pages, read-only. */
export function BlogScreen() {
  return (
    <View style={listStyles.screen} testID="blog-screen">
      <ScreenAppBar title="Blog & pages" />
      <TabHost tabs={TABS} testID="blog-tabs" />
    </View>
  );
}

const listStyles = StyleSheet.create({
  screen: { flex: 1 },
});
