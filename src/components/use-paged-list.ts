import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showSnack } from './show-snack';
import { useLatest } from './use-latest';
import type { Page } from '@/services/api/base';

import type { LoadContext } from './use-screen-load';
import { useMounted } from './use-mounted';

export type { Page };

/** A row with the key the list renders it under. */
export interface Keyed<T> {
  key: string;
  item: T;
}

/**
 * What a list sends beside its paging: the submitted search as "q" (trimmed, only when not empty)
 * and each filter that is set. Spread it after "page" and "per_page".
 */
export type ListQuery = Readonly<Record<string, string>>;

export interface PagedListOptions<T> {
  /** Reads one page; `query` holds the search and the filters as they stand when it is sent. */
  fetchPage: (page: number, query: ListQuery, context: LoadContext) => Promise<Page<T>>;
  /** The record id a row is keyed by; rows without one, or repeating one, key by position. */
  keyOf?: (item: T) => number | string | undefined;
  /** The filters set when the list opens (e.g. the first chip of a list that has no "All"). */
  initialFilters?: Readonly<Record<string, string | undefined>>;
  /**
   * A reload that fails while rows are shown keeps them. Unless this is set the list then shows
   * nothing more; with it, the screen tells the user (e.g. a lasting snack with Retry).
   */
  onReloadFailedWithRows?: (error: unknown, retry: () => void) => void;
  /** Show the error view after any failed load, also over rows from an earlier load. */
  errorHidesRows?: boolean;
  /** The snack when "Load more" fails. */
  loadMoreFailed?: string;
}

export interface PagedList<T> {
  items: readonly T[];
  rows: readonly Keyed<T>[];
  loading: boolean;
  loadingMore: boolean;
  error: unknown;
  /** True while the last page shown is below the last page. */
  hasMore: boolean;
  /** The text in the search field; sent as "q" by every load. */
  search: string;
  setSearch: (text: string) => void;
  filters: Readonly<Record<string, string | undefined>>;
  /** Sets one filter (undefined: none, the "All" chip) and loads the first page again. */
  setFilter: (key: string, value: string | undefined) => void;
  /** Loads the first page again; resolves when that load has ended. */
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
  /** Changes rows in place (an optimistic change, or putting one back). */
  updateItems: (update: (items: readonly T[]) => readonly T[]) => void;
}

const LOAD_MORE_FAILED = 'Could not load more. Please try again.';

function keyRows<T>(
  items: readonly T[],
  before: readonly Keyed<T>[],
  keyOf: ((item: T) => number | string | undefined) | undefined,
): Keyed<T>[] {
  const seen = new Set(before.map((r) => r.key));
  return items.map((item, i) => {
    const id = keyOf?.(item);
    let key = id === undefined || id === '' ? '' : `id-${id}`;
    if (key === '' || seen.has(key)) key = `at-${before.length + i}`;
    seen.add(key);
    return { key, item };
  });
}

function queryOf(search: string, filters: Readonly<Record<string, string | undefined>>): ListQuery {
  const query: Record<string, string> = {};
  const q = search.trim();
  if (q !== '') query.q = q;
  for (const [key, value] of Object.entries(filters)) {
    if (value !== undefined) query[key] = value;
  }
  return query;
}

/**
 * A paged list that loads its first page when the screen opens. A reload replaces the rows only
 * when it succeeds; after a failed one the rows stay and "Load more" asks for the page after the
 * last one shown. A reload drops a "Load more" still in flight, and the newest load wins.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const mounted = useMounted();
  const optionsRef = useLatest(options);

  const [search, setSearchState] = useState('');
  const [filters, setFilters] = useState(options.initialFilters ?? {});
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const [shown, setShown] = useState<{ rows: readonly Keyed<T>[]; items: readonly T[] }>({
    rows: [],
    items: [],
  });
  const { rows, items } = shown;
  const [paging, setPaging] = useState({ page: 1, lastPage: 1 });

  // The loaders read what the user has typed and chosen when they send, and the rows as they
  // stand when the reply arrives, whatever render their closure comes from.
  const searchRef = useRef(search);
  const filtersRef = useRef(filters);
  const rowsRef = useRef(rows);
  const pagingRef = useRef(paging);
  const loadingMoreRef = useRef(false);
  // Each reload starts a generation; a reply of an older one is dropped.
  const generation = useRef(0);
  const reloadRef = useRef<() => Promise<void>>(() => Promise.resolve());

  const setRows = useCallback((next: readonly Keyed<T>[]) => {
    rowsRef.current = next;
    setShown({ rows: next, items: next.map((r) => r.item) });
  }, []);
  const setPage = useCallback((next: { page: number; lastPage: number }) => {
    pagingRef.current = next;
    setPaging(next);
  }, []);

  const reload = useCallback(async () => {
    // A lasting snack's Retry can outlive the screen.
    if (!mounted()) return;
    const mine = ++generation.current;
    const isCurrent = () => mounted() && generation.current === mine;
    loadingMoreRef.current = false;
    setLoadingMore(false);
    setLoading(true);
    setError(undefined);
    const { fetchPage, keyOf } = optionsRef.current;
    try {
      const page = await fetchPage(1, queryOf(searchRef.current, filtersRef.current), {
        isCurrent,
      });
      if (!isCurrent()) return;
      // Drawn as a transition: the first rows' render yields to the browser between rows, so a
      // long page does not hold the screen in one long task.
      startTransition(() => {
        setRows(keyRows(page.items, [], keyOf));
        setPage({ page: 1, lastPage: page.lastPage });
        setLoading(false);
      });
    } catch (e) {
      if (!isCurrent()) return;
      setLoading(false);
      const { onReloadFailedWithRows, errorHidesRows } = optionsRef.current;
      if (rowsRef.current.length === 0 || errorHidesRows) {
        // A rejection without a reason is still a failure.
        setError(e ?? new Error('The load failed.'));
      } else if (onReloadFailedWithRows) {
        onReloadFailedWithRows(e, () => void reloadRef.current());
      }
    }
  }, [mounted, optionsRef, setPage, setRows]);
  useLayoutEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  const loadMore = useCallback(async () => {
    const { page, lastPage } = pagingRef.current;
    if (loadingMoreRef.current || page >= lastPage) return;
    const mine = generation.current;
    const isCurrent = () => mounted() && generation.current === mine;
    const next = page + 1;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    const { fetchPage, keyOf, loadMoreFailed } = optionsRef.current;
    try {
      const reply = await fetchPage(next, queryOf(searchRef.current, filtersRef.current), {
        isCurrent,
      });
      if (!isCurrent()) return;
      const before = rowsRef.current;
      setRows([...before, ...keyRows(reply.items, before, keyOf)]);
      setPage({ page: next, lastPage: reply.lastPage });
    } catch {
      if (!isCurrent()) return;
      showSnack(loadMoreFailed ?? LOAD_MORE_FAILED);
    }
    loadingMoreRef.current = false;
    setLoadingMore(false);
  }, [mounted, optionsRef, setPage, setRows]);

  const setSearch = useCallback((text: string) => {
    searchRef.current = text;
    setSearchState(text);
  }, []);

  const setFilter = useCallback(
    (key: string, value: string | undefined) => {
      filtersRef.current = { ...filtersRef.current, [key]: value };
      setFilters(filtersRef.current);
      void reload();
    },
    [reload],
  );

  const updateItems = useCallback(
    (update: (items: readonly T[]) => readonly T[]) => {
      const before = rowsRef.current;
      const after = update(before.map((r) => r.item));
      // Rows keep their keys where they stay in place, so their views are kept.
      setRows(
        after.length === before.length
          ? after.map((item, i) => ({ key: before[i].key, item }))
          : keyRows(after, [], optionsRef.current.keyOf),
      );
    },
    [optionsRef, setRows],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  return {
    items,
    rows,
    loading,
    loadingMore,
    error,
    hasMore: paging.page < paging.lastPage,
    search,
    setSearch,
    filters,
    setFilter,
    reload,
    loadMore,
    updateItems,
  };
}
