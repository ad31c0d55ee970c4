import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { FAB, TextInput, Tooltip } from 'react-native-paper';

import { decorativeIcon } from '@/components/decorative-icon';
import { DropDown } from '@/components/drop-down';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadMoreButton } from '@/components/load-more-button';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { useMounted } from '@/components/use-mounted';
import { asInt } from '@/models/convert';
import type { JsonObject } from '@/models/json';
import { ApiClient } from '@/services/api-client';
import { brand } from '@/theme';

/** What the list screens that configure an `EntityListScreen` may call on it. */
export interface EntityListScreenState {
  /** Loads the first page again; completes when the load has completed, failed or not. */
  reload(): Promise<void>;
}

export interface EntityListScreenProps {
  title: string;
  /** The list resource, e.g. "/api/v1/leads". */
  endpoint: string;
  emptyText: string;
  rowBuilder: (row: JsonObject) => ReactElement;
  /** When given (first entry "All"), a "Status" drop-down filters the list. */
  statusOptions?: readonly string[];
  onAdd: () => void;
  ref?: Ref<EntityListScreenState>;
  testID?: string;
}

const ALL = 'All';
const PER_PAGE = '20';

/** "Leads" gives "Add lead", "Companies" gives "Add company". */
export function addLabel(title: string): string {
  let singular = title;
  if (title.endsWith('ies')) singular = `${title.slice(0, -3)}y`;
  else if (title.endsWith('s')) singular = title.slice(0, -1);
  return `Add ${singular.toLowerCase()}`;
}

interface Row {
  key: string;
  row: JsonObject;
}

/** Keys by record id; a row without an id, or one repeated by the service, keys by position. */
function keyed(rows: readonly JsonObject[], before: readonly Row[]): Row[] {
  const seen = new Set(before.map((r) => r.key));
  return rows.map((row, i) => {
    const id = asInt(row.id);
    let key = id === undefined ? '' : `id-${id}`;
    if (key === '' || seen.has(key)) key = `at-${before.length + i}`;
    seen.add(key);
    return { key, row };
  });
}

/** A searchable, paged list of one list resource, with an optional status filter. */
export function EntityListScreen({
  title,
  endpoint,
  emptyText,
  rowBuilder,
  statusOptions,
  onAdd,
  ref,
  testID = 'entity-list',
}: EntityListScreenProps) {
  const api = useMemo(() => new ApiClient(), []);
  const mounted = useMounted();

  const [search, setSearch] = useState('');
  const [status, setStatus] = useState(ALL);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const [rows, setRows] = useState<readonly Row[]>([]);
  const [page, setPage] = useState(1);
  const [lastPage, setLastPage] = useState(1);

  // The loaders read what the user has typed and chosen at the moment they send, and the list as
  // it stands when their reply arrives, so they keep their own copy beside the rendered state.
  const searchRef = useRef(search);
  const statusRef = useRef(status);
  const rowsRef = useRef(rows);
  const pageRef = useRef(page);
  const lastPageRef = useRef(lastPage);
  const loadingMoreRef = useRef(false);
  // Each load starts a new generation; a reply from an older one (a search overtaken by the next
  // search, a "Load more" overtaken by a reload) is dropped.
  const generation = useRef(0);
  // The lasting snack's Retry runs the loader through this, as the loader shows that snack itself.
  const loadRef = useRef<() => Promise<void>>(() => Promise.resolve());

  const query = useCallback(
    (pageNumber: number): Record<string, string> => {
      const q: Record<string, string> = { page: String(pageNumber), per_page: PER_PAGE };
      const text = searchRef.current.trim();
      if (text !== '') q.q = text;
      if (statusOptions && statusRef.current !== ALL) q.status = statusRef.current;
      return q;
    },
    [statusOptions],
  );

  const showRows = (next: readonly Row[], nextPage: number, nextLastPage: number) => {
    rowsRef.current = next;
    pageRef.current = nextPage;
    lastPageRef.current = nextLastPage;
    setRows(next);
    setPage(nextPage);
    setLastPage(nextLastPage);
  };

  const load = useCallback(async (): Promise<void> => {
    // The lasting snack's Retry can outlive the screen.
    if (!mounted()) return;
    const mine = ++generation.current;
    // The page shown so far: a failed reload keeps those rows, and "Load more" goes on after them.
    const shownPage = pageRef.current;
    pageRef.current = 1;
    loadingMoreRef.current = false;
    setLoadingMore(false);
    setLoading(true);
    setError(undefined);
    setPage(1);
    try {
      const reply = await api.get(endpoint, { query: query(1) });
      if (!mounted() || mine !== generation.current) return;
      showRows(keyed(ApiClient.pageItems(reply), []), 1, ApiClient.lastPage(reply));
      setLoading(false);
    } catch (e) {
      if (!mounted() || mine !== generation.current) return;
      setLoading(false);
      if (rowsRef.current.length > 0) {
        pageRef.current = shownPage;
        setPage(shownPage);
        showSnack('Could not load. Please try again.', {
          action: { label: 'Retry', onPress: () => void loadRef.current() },
          lasting: true,
        });
      } else {
        setError(e);
      }
    }
  }, [api, endpoint, mounted, query]);

  const loadMore = useCallback(async (): Promise<void> => {
    if (loadingMoreRef.current || pageRef.current >= lastPageRef.current) return;
    const mine = generation.current;
    const next = pageRef.current + 1;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const reply = await api.get(endpoint, { query: query(next) });
      if (!mounted() || mine !== generation.current) return;
      const before = rowsRef.current;
      showRows(
        [...before, ...keyed(ApiClient.pageItems(reply), before)],
        next,
        ApiClient.lastPage(reply),
      );
    } catch {
      if (!mounted() || mine !== generation.current) return;
      showSnack('Could not load more. Please try again.');
    }
    loadingMoreRef.current = false;
    setLoadingMore(false);
  }, [api, endpoint, mounted, query]);

  useImperativeHandle(ref, () => ({ reload: load }), [load]);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  // One load when the screen is created (and not a second one from a re-run effect).
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const onSearchChange = (text: string) => {
    searchRef.current = text;
    setSearch(text);
  };

  const onStatus = (value: string) => {
    statusRef.current = value;
    setStatus(value);
    void load();
  };

  const statusEntries = useMemo(
    () => (statusOptions ?? []).map((option) => ({ value: option, label: option })),
    [statusOptions],
  );

  const renderItem = useCallback(({ item }: { item: Row }) => rowBuilder(item.row), [rowBuilder]);

  const hint = `Search ${title.toLowerCase()}…`;
  const addTooltip = `Add ${title}`;

  let content: ReactElement;
  if (loading) {
    content = <LoadingView testID={`${testID}-loading`} />;
  } else if (error !== undefined) {
    content = <ErrorView error={error} onRetry={() => void load()} testID={`${testID}-error`} />;
  } else if (rows.length === 0) {
    content = (
      <EmptyView
        message={emptyText}
        icon="inbox-outline"
        onAdd={onAdd}
        addLabel={addLabel(title)}
        testID={`${testID}-empty`}
      />
    );
  } else {
    content = (
      <FlatList
        data={rows}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        // The list gives way to the loading view at once, so it never shows its own spinner.
        refreshing={false}
        onRefresh={() => void load()}
        ListFooterComponent={
          page < lastPage ? (
            <LoadMoreButton
              busy={loadingMore}
              onPress={() => void loadMore()}
              testID={`${testID}-load-more`}
            />
          ) : null
        }
        contentContainerStyle={styles.listContent}
        testID={`${testID}-rows`}
      />
    );
  }

  return (
    <View style={styles.screen} testID={testID}>
      <ScreenAppBar title={title} testID={`${testID}-app-bar`} />
      <View style={styles.filters}>
        <TextInput
          mode="outlined"
          placeholder={hint}
          accessibilityLabel={hint}
          value={search}
          onChangeText={onSearchChange}
          left={<TextInput.Icon icon="magnify" {...decorativeIcon} />}
          returnKeyType="search"
          onSubmitEditing={() => void load()}
          style={styles.search}
          testID={`${testID}-search`}
        />
        {statusOptions ? (
          <DropDown
            label="Status"
            options={statusEntries}
            value={status}
            onSelect={onStatus}
            testID={`${testID}-status`}
          />
        ) : null}
      </View>
      <View style={styles.content}>{content}</View>
      <Tooltip title={addTooltip}>
        <FAB
          icon="plus"
          color={brand.white}
          style={styles.fab}
          onPress={onAdd}
          accessibilityLabel={addTooltip}
          testID={`${testID}-add`}
        />
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  filters: { paddingHorizontal: 12, paddingTop: 12 },
  search: { marginBottom: 12 },
  content: { flex: 1 },
  listContent: { paddingBottom: 88 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: brand.green },
});
