import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { FAB, Text, TextInput } from 'react-native-paper';

import { decorativeIcon } from '@/components/decorative-icon';
import { ChoiceChip } from '@/components/choice-chip';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadMoreButton } from '@/components/load-more-button';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { useMounted } from '@/components/use-mounted';
import { formatDate, money } from '@/models/format';
import { Deal, DealStage } from '@/models/pipeline';
import { lazyScreen } from '@/navigation/lazy-screen';
import { ApiClient, ApiException } from '@/services/api-client';
import { recordPath } from '@/services/url';
import { brand, material } from '@/theme';

import {
  NO_NAMES,
  fetchNameMaps,
  stagesOfDeals,
  withJoinedNames,
  withStageNames,
  type NameMaps,
} from './deal-lookups';
import { dealLabel } from './deal-label';
import { openDealDetail, openDealForm } from './openers';
import { PressableCard } from '@/components/pressable-card';

export { groupDealsForBoard } from './board-groups';

// The board carries the gesture and animation libraries, so they load when it is first shown.
const DealBoard = lazyScreen(() => import('./deal-board').then((m) => m.DealBoard));

const SELECTED_CHIP = 'rgba(29, 170, 97, 0.2)';

interface Loaded {
  deals: readonly Deal[];
  stages: readonly DealStage[];
  page: number;
  lastPage: number;
}

const NOTHING_LOADED: Loaded = { deals: [], stages: [], page: 1, lastPage: 1 };

function searchQuery(text: string): Record<string, string> {
  const q = text.trim();
  return q === '' ? {} : { q };
}

/** A deal's subtitle in the list: stage, company, close date. */
function listSubtitle(deal: Deal): string {
  const parts = [deal.stageName];
  if (deal.companyName !== '') parts.push(deal.companyName);
  if (deal.closeDate !== undefined) parts.push(`Closes ${formatDate(deal.closeDate)}`);
  return parts.join(' • ');
}

const DealListCard = memo(function DealListCard({
  deal,
  onOpen,
  testID,
}: {
  deal: Deal;
  onOpen: (deal: Deal) => void;
  testID: string;
}) {
  return (
    <PressableCard
      onPress={() => onOpen(deal)}
      style={styles.listCard}
      accessibilityLabel={dealLabel(deal, listSubtitle(deal))}
      testID={testID}
    >
      <View style={styles.listRow}>
        <MaterialCommunityIcons name="handshake" size={24} color={brand.green} />
        <View style={styles.listText}>
          <Text style={styles.listTitle}>{deal.title}</Text>
          <Text style={styles.listSubtitle}>{listSubtitle(deal)}</Text>
        </View>
        <Text style={styles.amount}>{money(deal.amount, deal.currency)}</Text>
      </View>
    </PressableCard>
  );
});

function keyOfDeal(deal: Deal, index: number): string {
  return deal.id === undefined ? `at-${index}` : `id-${deal.id}-${index}`;
}

/** The Deals tab and the route "/deals": a searchable list with stage chips, or the stage board. */
export function DealsScreen() {
  const api = useMemo(() => new ApiClient(), []);
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  const [loaded, setLoadedState] = useState<Loaded>(NOTHING_LOADED);
  const [stageFilter, setStageFilter] = useState<string | undefined>(undefined);
  const [board, setBoard] = useState(false);
  const [search, setSearch] = useState('');

  // What the loaders and actions read: the newest values, whatever render their closure is from.
  const searchRef = useRef(search);
  const names = useRef<NameMaps>(NO_NAMES);
  const loadedRef = useRef(loaded);
  const setLoaded = useCallback((update: (current: Loaded) => Loaded) => {
    loadedRef.current = update(loadedRef.current);
    setLoadedState(loadedRef.current);
  }, []);
  const onSearchText = useCallback((text: string) => {
    searchRef.current = text;
    setSearch(text);
  }, []);
  // Each load takes a number; only the newest one's reply is shown, and a "Load more" that a
  // reload overtook is dropped, since its page belongs to the list before the reload.
  const generation = useRef(0);
  const loadingMoreRef = useRef(false);

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const isCurrent = () => mounted() && generation.current === mine;
    setLoading(true);
    setError(undefined);
    try {
      let stages: DealStage[] = [];
      try {
        const reply = await api.get('/api/v1/deal-stages');
        stages = ApiClient.pageItems(reply).map(DealStage.fromJson);
      } catch (e) {
        // Without the service's stages the board shows the stages met in the deals.
        if (!(e instanceof ApiException)) throw e;
      }
      const maps = await fetchNameMaps(api);
      const reply = await api.get('/api/v1/deals', {
        query: { page: '1', per_page: '20', ...searchQuery(searchRef.current) },
      });
      let deals = ApiClient.pageItems(reply).map(Deal.fromJson);
      if (stages.length > 0) deals = withStageNames(deals, stages);
      else stages = stagesOfDeals(deals);
      deals = deals.map((deal) => withJoinedNames(deal, maps));
      if (!isCurrent()) return;
      names.current = maps;
      // The page goes back to 1 only together with the rows of page 1: after a reload that fails,
      // the rows shown stay, and "Load more" carries on after them instead of appending a page
      // that the list already holds.
      setLoaded(() => ({ deals, stages, page: 1, lastPage: ApiClient.lastPage(reply) }));
      setLoading(false);
    } catch (e) {
      if (!isCurrent()) return;
      setError(e);
      setLoading(false);
    }
  }, [api, mounted, setLoaded]);

  const loadMore = useCallback(async () => {
    const { page, lastPage } = loadedRef.current;
    if (loadingMoreRef.current || page >= lastPage) return;
    const mine = generation.current;
    const next = page + 1;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const reply = await api.get('/api/v1/deals', {
        query: { page: String(next), per_page: '20', ...searchQuery(searchRef.current) },
      });
      let deals = ApiClient.pageItems(reply).map(Deal.fromJson);
      const { stages } = loadedRef.current;
      if (stages.length > 0) deals = withStageNames(deals, stages);
      deals = deals.map((deal) => withJoinedNames(deal, names.current));
      if (!mounted()) return;
      loadingMoreRef.current = false;
      setLoadingMore(false);
      if (generation.current !== mine) return;
      setLoaded((current) => ({
        ...current,
        deals: [...current.deals, ...deals],
        page: next,
        lastPage: ApiClient.lastPage(reply),
      }));
    } catch {
      if (!mounted()) return;
      loadingMoreRef.current = false;
      setLoadingMore(false);
      showSnack('Could not load more deals. Please try again.');
    }
  }, [api, mounted, setLoaded]);

  const moveDeal = useCallback(
    async (deal: Deal, stage: DealStage) => {
      const dealId = deal.id;
      const stageId = stage.id;
      const address = recordPath('/api/v1/deals', dealId);
      if (address === undefined || stageId === undefined || deal.stageId === stageId) return;
      const moved = (d: Deal) => d.id === dealId;
      // At once, before the service answers: the card changes column and the totals follow.
      setLoaded((current) => ({
        ...current,
        deals: current.deals.map((d) => (moved(d) ? d.withStage(stageId, stage.name) : d)),
      }));
      const putBack = () =>
        // Only this deal goes back, and only while it still shows this move: other moves and
        // reloads that came in meanwhile stay as they are.
        setLoaded((current) => ({
          ...current,
          deals: current.deals.map((d) =>
            moved(d) && d.stageId === stageId && d.stageName === stage.name
              ? d.withStage(deal.stageId, deal.stageName)
              : d,
          ),
        }));
      try {
        await api.patch(address, { deal_stage_id: stageId });
        if (!mounted()) return;
        showSnack(`Deal moved to ${stage.name}.`);
      } catch (e) {
        if (!mounted()) return;
        putBack();
        showSnack(
          e instanceof ApiException ? e.message : 'Could not move the deal. Please try again.',
        );
      }
    },
    [api, mounted, setLoaded],
  );

  const openDeal = useCallback(
    async (deal: Deal) => {
      await openDealDetail({
        deal,
        stages: loadedRef.current.stages,
        onChanged: () => void load(),
      });
    },
    [load],
  );

  const openForm = useCallback(async () => {
    await openDealForm({ stages: loadedRef.current.stages, onSaved: () => void load() });
  }, [load]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  const { deals, stages, page, lastPage } = loaded;
  const visible = useMemo(
    () =>
      stageFilter === undefined ? deals : deals.filter((deal) => deal.stageName === stageFilter),
    [deals, stageFilter],
  );
  const onOpen = useCallback((deal: Deal) => void openDeal(deal), [openDeal]);
  const onMove = useCallback(
    (deal: Deal, stage: DealStage) => void moveDeal(deal, stage),
    [moveDeal],
  );

  const chip = (label: string, selected: boolean, onPress: () => void, key: string) => (
    <ChoiceChip
      key={key}
      label={label}
      selected={selected}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}
      testID={`deals-chip-${key}`}
    />
  );

  const listBody = () => {
    if (loading) return <LoadingView />;
    if (error !== undefined && deals.length === 0) {
      return <ErrorView error={error} onRetry={() => void load()} />;
    }
    if (visible.length === 0) {
      return (
        <EmptyView
          message="No deals in this stage yet."
          icon="handshake"
          onAdd={() => void openForm()}
          addLabel="Add deal"
        />
      );
    }
    return (
      <FlatList
        data={visible}
        keyExtractor={keyOfDeal}
        renderItem={({ item, index }) => (
          <DealListCard deal={item} onOpen={onOpen} testID={`deals-list-card-${index}`} />
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          page < lastPage ? (
            <LoadMoreButton
              busy={loadingMore}
              onPress={() => void loadMore()}
              padding={12}
              testID="deals-load-more"
            />
          ) : null
        }
        testID="deals-list"
      />
    );
  };

  const boardBody = () => {
    if (loading) return <LoadingView />;
    if (error !== undefined && deals.length === 0) {
      return <ErrorView error={error} onRetry={() => void load()} />;
    }
    if (deals.length === 0) {
      return (
        <EmptyView
          message="No deals yet."
          icon="handshake"
          onAdd={() => void openForm()}
          addLabel="Add deal"
        />
      );
    }
    return <DealBoard deals={deals} stages={stages} onOpen={onOpen} onMove={onMove} />;
  };

  return (
    <View style={styles.page} testID="deals-screen">
      <ScreenAppBar
        title="Deals"
        actions={[
          board
            ? {
                icon: 'format-list-bulleted',
                label: 'List view',
                onPress: () => setBoard(false),
                testID: 'deals-list-view',
              }
            : {
                icon: 'view-column-outline',
                label: 'Board view',
                onPress: () => setBoard(true),
                testID: 'deals-board-view',
              },
        ]}
      />
      <View style={styles.searchBox}>
        <TextInput
          mode="outlined"
          value={search}
          onChangeText={onSearchText}
          placeholder="Search deals…"
          accessibilityLabel="Search deals…"
          left={<TextInput.Icon icon="magnify" {...decorativeIcon} />}
          returnKeyType="search"
          onSubmitEditing={() => void load()}
          dense
          testID="deals-search"
        />
      </View>
      {board ? (
        <View style={styles.hint}>
          <MaterialCommunityIcons name="gesture-tap-hold" size={18} color={material.grey} />
          <Text style={styles.hintText}>Long-press a deal to drag it to another stage.</Text>
        </View>
      ) : (
        <View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {chip('All', stageFilter === undefined, () => setStageFilter(undefined), 'all')}
            {stages.map((stage, index) =>
              chip(
                stage.name,
                stageFilter === stage.name,
                () => setStageFilter(stage.name),
                String(index),
              ),
            )}
          </ScrollView>
        </View>
      )}
      <View style={styles.body}>{board ? boardBody() : listBody()}</View>
      <FAB
        icon="plus"
        color={brand.white}
        style={styles.fab}
        onPress={() => void openForm()}
        accessibilityLabel="Add deal"
        testID="deals-add"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  searchBox: { paddingHorizontal: 12, paddingTop: 12 },
  chips: { paddingHorizontal: 12, paddingVertical: 8 },
  chip: { marginRight: 8 },
  chipSelected: { backgroundColor: SELECTED_CHIP },
  chipPlain: { backgroundColor: '#F1F1F1' },
  hint: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  hintText: { color: material.grey, marginLeft: 6, fontSize: 13 },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 88 },
  listCard: { marginBottom: 8, backgroundColor: brand.white },
  listRow: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 64 },
  listText: { flex: 1, marginHorizontal: 16 },
  listTitle: { fontSize: 16 },
  listSubtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  amount: { fontWeight: '700' },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: brand.green },
});
