/*
 * Shows deals as a searchable, paged list or as a stage board, both fed by one paged list, so
 * switching the view keeps the search and the loaded rows. Loading the first page also loads
 * stages and names; a ref keeps them for later pages and the detail and form screens, while state
 * hands the stages to the chips and the board. A move on the board changes the row first, then
 * asks the service, and is undone if that call fails. The stage chips filter by stage name among
 * the rows already loaded and send no request.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { errorText } from '@/components/error-text';
import { ErrorView } from '@/components/error-view';
import { FloatingAddButton } from '@/components/floating-add-button';
import { PressableCard } from '@/components/pressable-card';
import { FilterChips } from '@/components/filter-chips';
import { LoadingView } from '@/components/loading-view';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { SearchField } from '@/components/search-field';
import { showSnack } from '@/components/show-snack';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { usePagedList } from '@/components/use-paged-list';
import { formatDate, money } from '@/models/format';
import { lazyScreen } from '@/navigation/lazy-screen';
import {
  NO_NAMES,
  stagesOfDeals,
  withJoinedNames,
  withStageNames,
  type Deal,
  type DealStage,
  type NameMaps,
} from '@/models/pipeline';
import {
  fetchDealStages,
  fetchDealsPage,
  fetchNameMaps,
  moveDealToStage,
} from '@/services/api/pipeline';
import { brand, material } from '@/theme';

import { dealLabel } from './deal-label';
import { openDealDetail, openDealForm } from './openers';

export { groupDealsForBoard } from './board-groups';

// The board carries the gesture and animation libraries, so they stay off the start path: they
// load once the list has shown its deals and the phone is idle, or when the board is first shown.
let boardCode: Promise<typeof import('./deal-board')> | undefined;
/**
 * The idle preload and the first showing of the board share one import through this promise,
 * whichever comes first.
 */
function loadBoardCode() {
  boardCode ??= import('./deal-board');
  // A failed import is forgotten, so the next call starts a new one instead of getting the same
  // rejection back. This handler sits on a side branch: the promise returned below still rejects
  // for its caller.
  boardCode.catch(() => {
    boardCode = undefined;
  });
  return boardCode;
}
/**
 * The loader runs through the shared promise, so a board already fetched while idle needs no
 * second import.
 */
const DealBoard = lazyScreen(() => loadBoardCode().then((m) => m.DealBoard));

/** A deal's subtitle in the list: stage, company, close date. */
function listSubtitle(deal: Deal): string {
  // The stage name goes in unconditionally, the other two only when present: "Offer", "Acme" and a
  // close date give three parts joined by bullets, while a deal without company and date reads
  // just "Offer".
  const parts = [deal.stageName];
  if (deal.companyName !== '') parts.push(deal.companyName);
  if (deal.closeDate !== undefined) parts.push(`Closes ${formatDate(deal.closeDate)}`);
  return parts.join(' • ');
}

/**
 * Memoised because a move rebuilds the array but keeps the other deals' objects, so only the moved
 * card renders again. This holds only while `onOpen` keeps its identity, hence the chain of
 * callbacks in the screen below.
 */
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

/** The Deals tab and the route "/deals": a searchable list with stage chips, or the stage board. */
export function DealsScreen() {
  const api = useApiClient();
  // Holds a stage name, not an id; undefined shows every loaded deal. The board ignores it, and it
  // survives a switch to the board and back.
  const [stageFilter, setStageFilter] = useState<string | undefined>(undefined);
  const [board, setBoard] = useState(false);
  // The stages and names of the last first page: later pages are named with the same ones.
  const [stages, setStages] = useState<readonly DealStage[]>([]);
  // A ref beside the state: the page loader and the openers read the latest look-ups when they
  // run, without being rebuilt whenever the stages change.
  const lookups = useRef<{ stages: readonly DealStage[]; names: NameMaps }>({
    stages: [],
    names: NO_NAMES,
  });

  const list = usePagedList<Deal>({
    fetchPage: async (page, query, { isCurrent }) => {
      // Local copies, so a load that turns out to be outdated has changed nothing shared.
      let { stages: known, names } = lookups.current;
      if (page === 1) {
        // Without the service's stages the board shows the stages met in the deals.
        known = await fetchDealStages(api);
        // Stages, names and deals are awaited one after the other; if one of the first two calls
        // throws, the deals are not requested and the page load fails as a whole.
        names = await fetchNameMaps(api);
      }
      // The search text goes to the service, unlike the stage chip, which is applied to the loaded
      // rows on the phone.
      const reply = await fetchDealsPage(api, page, query);
      let deals = reply.items.slice();
      // If the service lists no stages, page 1 derives them from its deals and they are stored
      // below. Say it yields stage 3, "Offer": a page 2 deal with stage id 3 is then named "Offer"
      // too, but a stage first met on page 2 is not added to the chips or the board's stages.
      if (known.length > 0) deals = withStageNames(deals, known);
      else if (page === 1) known = stagesOfDeals(deals);
      deals = deals.map((deal) => withJoinedNames(deal, names));
      // Only a first page that is still current may replace the look-ups; otherwise a slow reply
      // to an earlier search could overwrite those of a newer one. Ref and state are set together
      // so that openers and chips agree.
      if (page === 1 && isCurrent()) {
        lookups.current = { stages: known, names };
        setStages(known);
      }
      return { items: deals, lastPage: reply.lastPage };
    },
    keyOf: (deal) => deal.id,
    loadMoreFailed: 'Could not load more deals. Please try again.',
  });
  const { updateItems, reload } = list;
  const mounted = useMounted();

  // A boolean rather than the list itself, so the effect below runs again when deals appear or
  // vanish, not on each change of the rows.
  const listShown = !list.loading && list.items.length > 0;
  useEffect(() => {
    // Without `requestIdleCallback` there is no preload, and the board's code loads when the board
    // is first shown.
    if (!listShown || typeof requestIdleCallback !== 'function') return;
    // Nobody waits for this promise, so a failure is swallowed here; `loadBoardCode` has dropped
    // it by then, and showing the board tries again.
    const idle = requestIdleCallback(() => void loadBoardCode().catch(() => undefined));
    // Cancels a preload that has not started when the screen closes or the list goes back to
    // loading.
    return () => cancelIdleCallback(idle);
  }, [listShown]);

  // Moves a deal optimistically. If deal 7 goes from stage 1 to 2 and the call fails, its row
  // returns to stage 1, provided it still shows stage 2; had it been moved on to stage 3
  // meanwhile, it stays there.
  const moveDeal = useCallback(
    async (deal: Deal, stage: DealStage) => {
      const dealId = deal.id;
      const stageId = stage.id;
      // A stage derived from the deals can lack an id, and then there is nothing to send. Dropping
      // a card on its own stage ends here too, without a request or a message.
      if (dealId === undefined || stageId === undefined || deal.stageId === stageId) return;
      // Matched by id, not by object, because a reload or an earlier move may have replaced the
      // deal's object in the list.
      const moved = (d: Deal) => d.id === dealId;
      // At once, before the service answers: the card changes column and the totals follow.
      updateItems((deals) => deals.map((d) => (moved(d) ? d.withStage(stageId, stage.name) : d)));
      // Moves of several deals may be in flight together, so they do not share one action runner.
      try {
        // The deal passed on is the one from before the move, still carrying its old stage; the
        // undo below takes its stage id and name from that same object.
        await moveDealToStage(api, deal, stageId);
        if (mounted()) showSnack(`Deal moved to ${stage.name}.`);
        // Success must leave here, since the code after the `try` is the undo.
        return;
      } catch (e) {
        // After the screen has closed there is no list to restore, so both the message and the
        // undo are skipped.
        if (!mounted()) return;
        showSnack(errorText(e, 'Could not move the deal. Please try again.'));
      }
      // Only this deal goes back, and only while it still shows this move: other moves and
      // reloads that came in meanwhile stay as they are.
      updateItems((deals) =>
        deals.map((d) =>
          moved(d) && d.stageId === stageId && d.stageName === stage.name
            ? d.withStage(deal.stageId, deal.stageName)
            : d,
        ),
      );
    },
    [api, mounted, updateItems],
  );

  // The stages are read from the ref at the moment of the press, so the callback need not depend
  // on them and the memoised cards keep their `onOpen`.
  const openDeal = useCallback(
    (deal: Deal) =>
      void openDealDetail({
        deal,
        stages: lookups.current.stages,
        // A change made in the detail reloads the list instead of patching one row, which also
        // fetches stages and names afresh when page 1 is loaded.
        onChanged: () => void reload(),
      }),
    [reload],
  );

  const openForm = useCallback(
    () => void openDealForm({ stages: lookups.current.stages, onSaved: () => void reload() }),
    [reload],
  );

  const deals = list.items;
  const onOpen = useCallback((deal: Deal) => openDeal(deal), [openDeal]);
  // The promise can be dropped because `moveDeal` catches a failed request itself and reports it.
  const onMove = useCallback(
    (deal: Deal, stage: DealStage) => void moveDeal(deal, stage),
    [moveDeal],
  );
  const renderCard = useCallback(
    (deal: Deal, index: number) => (
      <DealListCard deal={deal} onOpen={onOpen} testID={`deals-list-card-${index}`} />
    ),
    [onOpen],
  );
  // The stage's name is the chip's value as well as its label, because the list compares the
  // selected value with `deal.stageName`.
  const stageChips = useMemo(
    () => stages.map((stage) => ({ value: stage.name, label: stage.name })),
    [stages],
  );

  const emptyView = (message: string) => (
    <EmptyView message={message} icon="handshake" onAdd={openForm} addLabel="Add deal" />
  );

  // The order matters: an empty array while loading or after an error must not be announced as "No
  // deals yet.".
  const boardBody = () => {
    if (list.loading) return <LoadingView />;
    if (list.error !== undefined) {
      return <ErrorView error={list.error} onRetry={() => void reload()} />;
    }
    // Tests the unfiltered deals, since the board shows them whatever chip is selected in the
    // list.
    if (deals.length === 0) return emptyView('No deals yet.');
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
                // Marked as a transition like the way to the board, so React may interrupt
                // rendering the list for more urgent input.
                onPress: () => startTransition(() => setBoard(false)),
                testID: 'deals-list-view',
              }
            : {
                icon: 'view-column-outline',
                label: 'Board view',
                // The list gives way to the board in a render that yields to the browser.
                onPress: () => startTransition(() => setBoard(true)),
                testID: 'deals-board-view',
              },
        ]}
      />
      <View style={styles.searchBox}>
        <SearchField
          placeholder="Search deals…"
          value={list.search}
          onChangeText={list.setSearch}
          onSubmit={() => void reload()}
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
        <FilterChips
          options={stageChips}
          selected={stageFilter}
          onSelect={setStageFilter}
          testID="deals-chip"
        />
      )}
      <View style={styles.body}>
        {board ? (
          boardBody()
        ) : (
          <PagedList
            list={list}
            renderItem={renderCard}
            visible={
              stageFilter === undefined ? undefined : (deal) => deal.stageName === stageFilter
            }
            empty={emptyView('No deals in this stage yet.')}
            contentContainerStyle={styles.listContent}
            loadMorePadding={12}
            testID="deals"
            rowsTestID="deals-list"
          />
        )}
      </View>
      <FloatingAddButton label="Add deal" onPress={openForm} testID="deals-add" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  searchBox: { paddingHorizontal: 12, paddingTop: 12 },
  hint: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  hintText: { color: material.greyText, marginLeft: 6, fontSize: 13 },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingBottom: 88 },
  listCard: { marginBottom: 8, backgroundColor: brand.white },
  listRow: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 64 },
  listText: { flex: 1, marginHorizontal: 16 },
  listTitle: { fontSize: 16 },
  listSubtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  amount: { fontWeight: '700' },
});
