/*
 * Lists knowledge-base articles under a search field and a row of category chips. A single fetchKb
 * reply feeds both: its articles go to the paged list and its categories into local state, from
 * which the chip options are built. Search text and the chosen category live in the list state,
 * not in this component.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { FilterChips } from '@/components/filter-chips';
import { InfoCard } from '@/components/info-row';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { SearchField } from '@/components/search-field';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { usePagedList } from '@/components/use-paged-list';
import type { KbArticleItem, KbCategoryItem } from '@/models/content';
import { fetchKb } from '@/services/api/publishing';

import { openKbArticle } from './openers';

export function kbArticleSubtitle(article: KbArticleItem): string {
  // Category "Billing" with 5 views gives "Billing • 5 views"; without a category only the view
  // count remains.
  const views = `${article.views} views`;
  return article.categoryName ? `${article.categoryName} • ${views}` : views;
}

/** The knowledge base: search and category chips over the articles; an article opens its text. */
export function KbScreen() {
  const api = useApiClient();
  // The chips show the categories of the newest reply.
  const [categories, setCategories] = useState<readonly KbCategoryItem[]>([]);
  const list = usePagedList<KbArticleItem>({
    // The whole result is one page, so the page number is ignored and lastPage is 1.
    fetchPage: async (_page, query, { isCurrent }) => {
      const kb = await fetchKb(api, query);
      // Replies can arrive out of order. isCurrent is asked after the await, so a reply that has
      // been overtaken cannot put its categories over newer ones; this state is set outside the
      // list and needs its own guard.
      if (isCurrent()) setCategories(kb.categories);
      return { items: kb.articles, lastPage: 1 };
    },
    keyOf: (article) => article.id,
  });

  // A category without an id is dropped, since it would have no value to filter by. Id 7, name
  // "Billing" and 4 articles become value "7" and label "Billing (4)"; the id is turned into a
  // string for the chips.
  const options = useMemo(
    () =>
      categories.flatMap((c) =>
        c.id === undefined
          ? []
          : [{ value: String(c.id), label: `${c.name} (${c.articlesCount})` }],
      ),
    [categories],
  );

  // The full article record is handed to the opener, so the next screen has a title to show at
  // once. The status word is computed once for both the chip and the accessibility label.
  const renderItem = useCallback((article: KbArticleItem, index: number) => {
    const subtitle = kbArticleSubtitle(article);
    const status = article.published ? 'Published' : 'Draft';
    return (
      <InfoCard
        icon="book-open-variant"
        title={article.title}
        subtitle={subtitle}
        trailing={<StatusChip status={status} />}
        onPress={() => void openKbArticle({ article })}
        accessibilityLabel={`${article.title}, ${subtitle}, ${status}`}
        testID={`kb-articles-${index}`}
      />
    );
  }, []);

  return (
    <View style={styles.screen} testID="kb-screen">
      <ScreenAppBar title="Knowledge base" />
      <SearchField
        placeholder="Search articles…"
        value={list.search}
        onChangeText={list.setSearch}
        onSubmit={() => void list.reload()}
        style={styles.search}
        testID="kb-search"
      />
      <View>
        <FilterChips
          options={options}
          selected={list.filters.category_id}
          onSelect={(value) => list.setFilter('category_id', value)}
          testID="kb-categories"
        />
      </View>
      <PagedList
        list={list}
        renderItem={renderItem}
        empty={
          <EmptyView message="No articles found." icon="book-open-variant" testID="kb-empty" />
        }
        contentContainerStyle={styles.list}
        testID="kb-articles"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { margin: 12, marginBottom: 4 },
  list: { paddingVertical: 8 },
});
