/*
 * Shows a picker of deals and, for the chosen one, its attached playbooks as lists of steps to
 * tick. Choosing a deal writes the ref and the state, then starts the load. Attaching and
 * detaching go to the service and, once done, run that same load again, so the list is rebuilt
 * from a reply and not edited locally. A tick is handled differently: its reply replaces the
 * checked steps of that one playbook in place. The ref tells the async code which deal counts now,
 * the state drives the rendering, so both have to be set together.
 */
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { CheckRow } from '@/components/check-row';
import { confirmDelete } from '@/components/confirm-delete';
import { DropDown, recordOptions } from '@/components/drop-down';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { showSnack } from '@/components/show-snack';
import { useAction } from '@/components/use-action';
import { useApiClient } from '@/components/use-api-client';
import { useLatestRequest } from '@/components/use-latest-request';
import { useMounted } from '@/components/use-mounted';
import { useScreenLoad } from '@/components/use-screen-load';
import { DealPlaybookItem, type PlaybookItem } from '@/models/content';
import { asStr } from '@/models/convert';
import type { JsonObject } from '@/models/json';
import type { Deal } from '@/models/pipeline';
import { ApiException } from '@/services/api-client';
import {
  attachPlaybook,
  detachPlaybook,
  fetchChecklistDeals,
  fetchDealPlaybooks,
  fetchPlaybooks,
  toggleStep,
} from '@/services/api/publishing';
import { material } from '@/theme';

/** Only the service's own refusals are worth a word; anything else passes without a message. */
function snackServiceRefusal(error: unknown): void {
  if (error instanceof ApiException) showSnack(error.message);
}

interface StepRowProps {
  step: Readonly<JsonObject>;
  checked: boolean;
  onToggle: () => void;
  testID: string;
}

/**
 * The title serves twice, as the row's label and as its visible text. Notes that come out empty
 * take up no line.
 */
function StepRow({ step, checked, onToggle, testID }: StepRowProps) {
  const title = asStr(step.title);
  const notes = asStr(step.notes);
  return (
    <CheckRow
      label={title}
      checked={checked}
      onPress={onToggle}
      style={styles.step}
      testID={testID}
    >
      <Text style={styles.stepTitle}>{title}</Text>
      {notes ? <Text style={styles.stepNotes}>{notes}</Text> : null}
    </CheckRow>
  );
}

/**
 * One object holds the whole load, so flag, error and items change in a single update. The body
 * looks at `loading` first, then at `error`, so items left from an earlier load stay hidden while
 * either is set.
 */
interface Attached {
  loading: boolean;
  error: unknown;
  items: readonly DealPlaybookItem[];
}

const NOTHING_ATTACHED: Attached = { loading: false, error: undefined, items: [] };

/** A deal's playbooks as checklists: attach, detach and tick steps, always as the service answers. */
export function DealChecklistsView() {
  const api = useApiClient();
  const mounted = useMounted();
  const beginAttached = useLatestRequest();
  const { run } = useAction();

  // Neither look-up shows a failure: the drop-downs then simply offer nothing.
  const deals = useScreenLoad<Deal[]>(() => fetchChecklistDeals(api).catch(() => []));
  const playbooks = useScreenLoad<PlaybookItem[]>(() => fetchPlaybooks(api).catch(() => []));

  const [selected, setSelected] = useState<number | undefined>(undefined);
  // Callbacks read the deal from here because, after an await, the `selected` they closed over can
  // belong to an older render.
  const selectedRef = useRef<number | undefined>(undefined);
  const [attached, setAttached] = useState<Attached>(NOTHING_ATTACHED);
  // Per playbook, the newest toggle whose reply is on screen: an older reply arriving late is dropped.
  const toggles = useRef({ sent: 0, shown: new Map<number, number>() });

  const loadAttached = useCallback(async () => {
    // Read at call time, so this callback needs no new identity for each deal and can run right
    // after the ref is written.
    const dealId = selectedRef.current;
    if (dealId === undefined) return;
    // Taken before the request and asked again after it. When deal B is picked while deal A is
    // still loading, A's late reply or error must not overwrite B's state.
    const isCurrent = beginAttached();
    setAttached((a) => ({ ...a, loading: true, error: undefined }));
    try {
      const items = await fetchDealPlaybooks(api, dealId);
      if (!isCurrent()) return;
      setAttached({ loading: false, error: undefined, items });
    } catch (e) {
      if (!isCurrent()) return;
      // The body takes an undefined error for success, so a rejection with undefined gets a real
      // Error in its place; otherwise the old items would show as if freshly loaded.
      setAttached((a) => ({ ...a, loading: false, error: e ?? new Error('The load failed.') }));
    }
  }, [api, beginAttached]);

  const choose = (dealId: number) => {
    // The ref goes first: `loadAttached` reads it at once, whereas the new `selected` is seen only
    // by the next render.
    selectedRef.current = dealId;
    setSelected(dealId);
    void loadAttached();
  };

  const toggle = async (item: DealPlaybookItem, step: number) => {
    // Numbered before the request, so it records the order of the taps and not of the replies. One
    // counter serves all playbooks, since numbers are compared only within a playbook.
    const order = ++toggles.current.sent;
    try {
      const checked = await toggleStep(api, item, step);
      // A reply for a deal no longer shown, or older than one already shown, changes nothing.
      if (!mounted() || checked === undefined || selectedRef.current !== item.dealId) return;
      const shown = toggles.current.shown;
      // Two ticks on one playbook get 1 and 2. If reply 2 comes first, the map holds 2, and reply
      // 1 then stops here because 2 > 1. A playbook without an entry counts as 0, below the first
      // number.
      if ((shown.get(item.playbookId) ?? 0) > order) return;
      shown.set(item.playbookId, order);
      // Built from the state at the time of the update, so replies for other playbooks are kept.
      // The item is replaced by a new one, not changed in place.
      setAttached((a) => ({
        ...a,
        items: a.items.map((i) =>
          i.playbookId === item.playbookId && i.dealId === item.dealId
            ? new DealPlaybookItem({ ...i, checkedSteps: checked })
            : i,
        ),
      }));
    } catch (e) {
      // Nothing was ticked ahead of the reply, so a failure has nothing to undo.
      if (mounted()) snackServiceRefusal(e);
    }
  };

  const attach = async (playbookId: number) => {
    // The deal is fixed here for the request. The reload below reads the ref again and so loads
    // whichever deal is chosen by then.
    const dealId = selectedRef.current;
    if (dealId === undefined) return;
    const done = await run(
      async () => {
        await attachPlaybook(api, dealId, playbookId);
        return true;
      },
      { onError: (_text, e) => snackServiceRefusal(e) },
    );
    if (done) void loadAttached();
  };

  const detach = async (item: DealPlaybookItem) => {
    const done = await run(
      async () => {
        // The item itself says what to detach, so the current selection plays no part in the
        // request.
        await detachPlaybook(api, item);
        return true;
      },
      {
        confirm: () => confirmDelete('this playbook from the deal'),
        onError: (_text, e) => snackServiceRefusal(e),
      },
    );
    if (done) void loadAttached();
  };

  // Only the deals hold back the whole view. Until the playbooks arrive, the attach list is merely
  // empty.
  if (deals.loading) return <LoadingView testID="deal-checklists-loading" />;

  const dealOptions = recordOptions(deals.data, (d) => d.title);
  const attachedIds = new Set(attached.items.map((i) => i.playbookId));
  // Filters and maps in one pass: with playbooks 1, 2 and 3 and number 2 attached, 1 and 3 are
  // offered. One without an id could not be named in the request.
  const attachOptions = (playbooks.data ?? []).flatMap((p) =>
    p.id === undefined || attachedIds.has(p.id) ? [] : [{ value: p.id, label: p.name }],
  );

  let body;
  if (selected === undefined) {
    body = (
      <EmptyView
        message="Pick a deal to see its playbook checklists."
        icon="handshake-outline"
        testID="deal-checklists-no-deal"
      />
    );
  } else if (attached.loading) {
    body = <LoadingView testID="deal-checklists-attached-loading" />;
  } else if (attached.error !== undefined) {
    body = (
      <ErrorView
        error={attached.error}
        onRetry={() => void loadAttached()}
        testID="deal-checklists-error"
      />
    );
  } else {
    // The attach drop-down works as a command, so its value stays undefined and it keeps reading
    // "Choose…". Steps are known by their position: `checkedSteps` holds indexes, so [0, 2] of
    // five steps ticks the first and third rows and reads "2/5 done".
    body = (
      <ScreenScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadAttached()} />}
        testID="deal-checklists"
      >
        <View style={styles.attachRow}>
          <Text style={styles.bold}>Attach playbook</Text>
          <View style={styles.attachField}>
            <DropDown<number>
              label="Attach playbook"
              options={attachOptions}
              value={undefined}
              unmatchedLabel="Choose…"
              onSelect={(id) => void attach(id)}
              testID="deal-checklists-attach"
            />
          </View>
        </View>
        {attached.items.length === 0 ? (
          <EmptyView
            message="No playbooks attached to this deal yet."
            icon="format-list-checks"
            testID="deal-checklists-empty"
          />
        ) : (
          attached.items.map((item, i) => (
            <Card
              key={item.playbookId}
              mode="elevated"
              style={styles.card}
              testID={`deal-checklist-${i}`}
            >
              <View style={styles.header}>
                <Text style={[styles.bold, styles.name]}>{item.playbookName}</Text>
                <Text testID={`deal-checklist-${i}-done`}>
                  {`${item.checkedSteps.length}/${item.steps.length} done`}
                </Text>
                <IconButton
                  icon="delete-outline"
                  accessibilityLabel="Remove from deal"
                  onPress={() => void detach(item)}
                  testID={`deal-checklist-${i}-remove`}
                />
              </View>
              {item.steps.map((step, position) => (
                <StepRow
                  key={position}
                  step={step}
                  checked={item.checkedSteps.includes(position)}
                  onToggle={() => void toggle(item, position)}
                  testID={`deal-checklist-${i}-step-${position}`}
                />
              ))}
            </Card>
          ))
        )}
      </ScreenScrollView>
    );
  }

  // The deal picker stands outside `body`, so another deal can be chosen while a load runs or
  // after one has failed.
  return (
    <View style={styles.page}>
      <View style={styles.dealField}>
        <DropDown<number>
          label="Deal"
          options={dealOptions}
          value={selected}
          onSelect={choose}
          testID="deal-checklists-deal"
        />
      </View>
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dealField: { margin: 12 },
  list: { paddingBottom: 16 },
  attachRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 12 },
  attachField: { flex: 1 },
  bold: { fontWeight: 'bold' },
  name: { flex: 1 },
  card: { marginHorizontal: 12, marginVertical: 6 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  step: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  stepTitle: { fontSize: 15 },
  stepNotes: { fontSize: 13, color: material.black54 },
});
