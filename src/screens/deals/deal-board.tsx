import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { formatDate, money } from '@/models/format';
import type { Deal, DealStage } from '@/models/pipeline';
import { brand, material } from '@/theme';

import { acceptsDeal, groupDealsForBoard } from './board-groups';
import { dealLabel } from './deal-label';

/** A card's subtitle on the board: company and close date (the column already names the stage). */
function boardSubtitle(deal: Deal): string {
  const parts: string[] = [];
  if (deal.companyName !== '') parts.push(deal.companyName);
  if (deal.closeDate !== undefined) parts.push(`Closes ${formatDate(deal.closeDate)}`);
  return parts.join(' • ');
}

function columnTotal(group: readonly Deal[]): string {
  const sum = group.reduce((total, deal) => total + (deal.amount ?? 0), 0);
  return money(sum, group[0]?.currency ?? 'USD');
}

/**
 * Each card's key in its column: the deal's id, or its place when it has none. Pages read at
 * different times can both carry one deal, so a repeated id takes a count as well.
 */
function cardKeysOf(group: readonly Deal[]): string[] {
  const seen = new Map<number, number>();
  return group.map((deal, position) => {
    if (deal.id === undefined) return `at-${position}`;
    const repeat = seen.get(deal.id) ?? 0;
    seen.set(deal.id, repeat + 1);
    return repeat === 0 ? `id-${deal.id}` : `id-${deal.id}-${repeat}`;
  });
}

const COLUMN_WIDTH = 280;
const COLUMN_GAP = 12;
const COLUMN_PADDING = 6;
const BODY_BORDER = 2;
const HOLD_MS = 500;
// A column renders the cards near its visible part only; a long one fills in as it scrolls.
const CARDS_FIRST_SHOWN = 8;

interface Point {
  x: number;
  y: number;
}

interface Rect extends Point {
  width: number;
  height: number;
}

/** A view's place on the screen. */
function windowRect(view: View | null): Promise<Rect | undefined> {
  return new Promise((resolve) => {
    if (!view) resolve(undefined);
    else view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

function contains(rect: Rect, point: Point): boolean {
  return (
    point.x >= rect.x &&
    point.x < rect.x + rect.width &&
    point.y >= rect.y &&
    point.y < rect.y + rect.height
  );
}

/** Where the board and its parts were on the screen when a card was lifted. */
interface Places {
  frame: Rect;
  card: Rect;
  bodies: ReadonlyMap<number, Rect>;
}

interface Drag {
  deal: Deal;
  column: number;
  cardKey: string;
  /** Where the pointer is inside the card, and the gesture's translation, when it was lifted. */
  grab: Point;
  start: Point;
  /** The latest translation; kept while the places are still being measured. */
  latest: Point;
  places?: Places;
  /** The translation at which the card was let go before its places were known. */
  droppedAt?: Point;
}

interface CardHandlers {
  onPressIn: (cardKey: string) => void;
  onOpen: (deal: Deal, cardKey: string) => void;
  onDragStart: (
    deal: Deal,
    column: number,
    cardKey: string,
    grab: Point,
    translation: Point,
  ) => void;
  onDragMove: (translation: Point) => void;
  /** `at` is the gesture's last translation when the card was let go, undefined when cancelled. */
  onDragEnd: (at: Point | undefined) => void;
  onCardRef: (column: number, cardKey: string, view: View | null) => void;
}

function CardContent({ deal }: { deal: Deal }) {
  const subtitle = boardSubtitle(deal);
  return (
    <View style={styles.cardRow}>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} numberOfLines={2} ellipsizeMode="tail">
          {deal.title}
        </Text>
        {subtitle !== '' ? <Text style={styles.cardSubtitle}>{subtitle}</Text> : null}
      </View>
      <Text style={styles.cardAmount}>{money(deal.amount, deal.currency)}</Text>
    </View>
  );
}

interface BoardCardProps extends CardHandlers {
  deal: Deal;
  column: number;
  cardKey: string;
  lifted: boolean;
  testID: string;
}

const BoardCard = memo(function BoardCard({
  deal,
  column,
  cardKey,
  lifted,
  testID,
  onPressIn,
  onOpen,
  onDragStart,
  onDragMove,
  onDragEnd,
  onCardRef,
}: BoardCardProps) {
  const cardRef = useCallback(
    (view: View | null) => onCardRef(column, cardKey, view),
    [column, cardKey, onCardRef],
  );
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(HOLD_MS)
        .runOnJS(true)
        .withTestId(`${testID}-drag`)
        .onStart((event) =>
          onDragStart(
            deal,
            column,
            cardKey,
            { x: event.x, y: event.y },
            { x: event.translationX, y: event.translationY },
          ),
        )
        .onUpdate((event) => onDragMove({ x: event.translationX, y: event.translationY }))
        .onEnd((event, success) =>
          onDragEnd(success ? { x: event.translationX, y: event.translationY } : undefined),
        )
        .onFinalize((_event, success) => {
          if (!success) onDragEnd(undefined);
        }),
    [deal, column, cardKey, testID, onDragStart, onDragMove, onDragEnd],
  );

  return (
    <GestureDetector gesture={pan}>
      <View
        ref={cardRef}
        collapsable={false}
        style={[styles.card, lifted && styles.lifted]}
        testID={testID}
      >
        <Pressable
          onPressIn={() => onPressIn(cardKey)}
          onPress={() => onOpen(deal, cardKey)}
          accessibilityRole="button"
          accessibilityLabel={dealLabel(deal, boardSubtitle(deal))}
          accessibilityHint="Long-press to drag it to another stage"
          style={styles.cardPress}
          testID={`${testID}-open`}
        >
          <CardContent deal={deal} />
        </Pressable>
      </View>
    </GestureDetector>
  );
});

interface ColumnProps extends CardHandlers {
  index: number;
  stage: DealStage;
  group: readonly Deal[];
  highlighted: boolean;
  liftedKey: string | undefined;
  dragging: boolean;
  onBodyRef: (index: number, body: View | null) => void;
}

const BoardColumn = memo(function BoardColumn({
  index,
  stage,
  group,
  highlighted,
  liftedKey,
  dragging,
  onBodyRef,
  ...handlers
}: ColumnProps) {
  const testID = `deals-board-column-${index}`;
  const cardKeys = useMemo(() => cardKeysOf(group), [group]);
  const bodyRef = useCallback((body: View | null) => onBodyRef(index, body), [index, onBodyRef]);
  const keyOf = useCallback((_deal: Deal, position: number) => cardKeys[position], [cardKeys]);
  const { onPressIn, onOpen, onDragStart, onDragMove, onDragEnd, onCardRef } = handlers;
  const renderCard: ListRenderItem<Deal> = useCallback(
    ({ item, index: position }) => {
      const cardKey = cardKeys[position];
      return (
        <BoardCard
          deal={item}
          column={index}
          cardKey={cardKey}
          lifted={cardKey === liftedKey}
          testID={`deals-board-card-${index}-${cardKey}`}
          onPressIn={onPressIn}
          onOpen={onOpen}
          onDragStart={onDragStart}
          onDragMove={onDragMove}
          onDragEnd={onDragEnd}
          onCardRef={onCardRef}
        />
      );
    },
    [cardKeys, index, liftedKey, onPressIn, onOpen, onDragStart, onDragMove, onDragEnd, onCardRef],
  );
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.columnHeader}>
        <Text style={styles.columnTitle} numberOfLines={1}>
          {stage.name}
        </Text>
        <Text style={styles.columnCount} testID={`${testID}-count`}>
          {`${group.length} • ${columnTotal(group)}`}
        </Text>
      </View>
      <View
        ref={bodyRef}
        collapsable={false}
        style={[styles.body, highlighted && styles.bodyHighlighted]}
        testID={`${testID}-body`}
      >
        {group.length === 0 ? (
          <View style={styles.emptyBody}>
            <Text style={styles.emptyText}>Drop deals here</Text>
          </View>
        ) : (
          <FlatList
            data={group}
            keyExtractor={keyOf}
            renderItem={renderCard}
            extraData={liftedKey}
            scrollEnabled={!dragging}
            contentContainerStyle={styles.bodyContent}
            initialNumToRender={CARDS_FIRST_SHOWN}
            maxToRenderPerBatch={CARDS_FIRST_SHOWN}
            windowSize={5}
          />
        )}
      </View>
    </View>
  );
});

function FloatingCard({
  deal,
  origin,
  x,
  y,
}: {
  deal: Deal;
  origin: Point;
  x: SharedValue<number>;
  y: SharedValue<number>;
}) {
  const follow = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.floating, { left: origin.x, top: origin.y }, follow]}
      testID="deals-board-floating-card"
    >
      <CardContent deal={deal} />
    </Animated.View>
  );
}

export interface DealBoardProps {
  deals: readonly Deal[];
  stages: readonly DealStage[];
  onOpen: (deal: Deal) => void;
  onMove: (deal: Deal, stage: DealStage) => void;
}

/**
 * One column per stage, side by side. A card held for half a second lifts off and follows the
 * pointer; letting it go over another stage's column moves the deal there.
 *
 * When a card is lifted, the board, the card and every column body are measured on the screen,
 * and the pointer is followed from the grab point by the gesture's translation. Layout events
 * are not enough: in the browser they come only when a view changes size, not when it moves, and
 * a card's position there is measured against the gesture's wrapper instead of its column.
 * Scrolling is off while a card is held, which keeps the measured places valid for the whole drag.
 */
export function DealBoard({ deals, stages, onOpen, onMove }: DealBoardProps) {
  const groups = useMemo(() => groupDealsForBoard(deals, stages), [deals, stages]);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const [hover, setHover] = useState<number | undefined>(undefined);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);

  const frame = useRef<View>(null);
  const bodies = useRef(new Map<number, View>());
  const cards = useRef(new Map<string, View>());
  const dragRef = useRef<Drag | undefined>(undefined);
  const hoverRef = useRef<number | undefined>(undefined);
  // The card whose hold turned into a drag: letting it go must not also count as a tap.
  const picked = useRef<string | undefined>(undefined);
  const latest = useRef({ stages, onMove, onOpen });
  useEffect(() => {
    latest.current = { stages, onMove, onOpen };
  }, [stages, onMove, onOpen]);

  /** The column whose body is under the pointer, for the drag's translation `at`. */
  const columnAt = useCallback((current: Drag, at: Point): number | undefined => {
    const places = current.places;
    if (!places) return undefined;
    const pointer = {
      x: places.card.x + current.grab.x + at.x - current.start.x,
      y: places.card.y + current.grab.y + at.y - current.start.y,
    };
    for (const [index, body] of places.bodies) if (contains(body, pointer)) return index;
    return undefined;
  }, []);

  const setHoverIndex = useCallback((index: number | undefined) => {
    if (hoverRef.current === index) return;
    hoverRef.current = index;
    setHover(index);
  }, []);

  const follow = useCallback(
    (current: Drag, at: Point) => {
      translateX.set(at.x - current.start.x);
      translateY.set(at.y - current.start.y);
    },
    [translateX, translateY],
  );

  const drop = useCallback(
    (current: Drag, at: Point) => {
      const target = columnAt(current, at);
      const stage = target === undefined ? undefined : latest.current.stages[target];
      if (stage && acceptsDeal(stage, current.deal)) latest.current.onMove(current.deal, stage);
    },
    [columnAt],
  );

  const onDragStart = useCallback(
    (deal: Deal, column: number, cardKey: string, grab: Point, at: Point) => {
      const lifted: Drag = { deal, column, cardKey, grab, start: at, latest: at };
      picked.current = cardKey;
      dragRef.current = lifted;
      follow(lifted, at);
      setDrag(lifted);
      const indexes = [...bodies.current.keys()];
      void Promise.all([
        windowRect(frame.current),
        windowRect(cards.current.get(`${column}:${cardKey}`) ?? null),
        ...indexes.map((index) => windowRect(bodies.current.get(index) ?? null)),
      ]).then(([frameRect, cardRect, ...bodyRects]) => {
        if (!frameRect || !cardRect) return;
        const placed = new Map<number, Rect>();
        indexes.forEach((index, i) => {
          const rect = bodyRects[i];
          if (rect) placed.set(index, rect);
        });
        const places: Places = { frame: frameRect, card: cardRect, bodies: placed };
        if (lifted.droppedAt) {
          drop({ ...lifted, places }, lifted.droppedAt);
          return;
        }
        if (dragRef.current !== lifted) return;
        const measured: Drag = { ...lifted, places };
        dragRef.current = measured;
        setDrag(measured);
        setHoverIndex(columnAt(measured, measured.latest));
      });
    },
    [columnAt, drop, follow, setHoverIndex],
  );

  const onDragMove = useCallback(
    (at: Point) => {
      const current = dragRef.current;
      if (!current) return;
      current.latest = at;
      follow(current, at);
      setHoverIndex(columnAt(current, at));
    },
    [columnAt, follow, setHoverIndex],
  );

  const onDragEnd = useCallback(
    (at: Point | undefined) => {
      const current = dragRef.current;
      dragRef.current = undefined;
      setDrag(undefined);
      setHoverIndex(undefined);
      if (!current || !at) return;
      // Let go before the places came back: the drop is decided once they do.
      if (!current.places) current.droppedAt = at;
      else drop(current, at);
    },
    [drop, setHoverIndex],
  );

  const onPressIn = useCallback((cardKey: string) => {
    if (picked.current === cardKey) picked.current = undefined;
  }, []);
  const handleOpen = useCallback((deal: Deal, cardKey: string) => {
    if (picked.current === cardKey) {
      picked.current = undefined;
      return;
    }
    latest.current.onOpen(deal);
  }, []);
  const onBodyRef = useCallback((index: number, body: View | null) => {
    if (body) bodies.current.set(index, body);
    else bodies.current.delete(index);
  }, []);
  const onCardRef = useCallback((column: number, cardKey: string, card: View | null) => {
    if (card) cards.current.set(`${column}:${cardKey}`, card);
    else cards.current.delete(`${column}:${cardKey}`);
  }, []);

  const floatingAt = drag?.places
    ? { x: drag.places.card.x - drag.places.frame.x, y: drag.places.card.y - drag.places.frame.y }
    : undefined;

  return (
    // The drag's gestures live in the board alone, so the gesture library stays off the start path.
    <GestureHandlerRootView style={styles.board}>
      <View ref={frame} collapsable={false} style={styles.board} testID="deals-board-frame">
        <ScrollView
          horizontal
          scrollEnabled={drag === undefined}
          style={styles.board}
          contentContainerStyle={styles.boardContent}
          testID="deals-board"
        >
          {stages.map((stage, index) => (
            <BoardColumn
              // Two stages may share a name or lack an id: the place in the stage list is the key.
              key={index}
              index={index}
              stage={stage}
              group={groups.get(stage.name) ?? EMPTY}
              highlighted={drag !== undefined && hover === index && acceptsDeal(stage, drag.deal)}
              liftedKey={drag?.column === index ? drag.cardKey : undefined}
              dragging={drag !== undefined}
              onBodyRef={onBodyRef}
              onPressIn={onPressIn}
              onOpen={handleOpen}
              onDragStart={onDragStart}
              onDragMove={onDragMove}
              onDragEnd={onDragEnd}
              onCardRef={onCardRef}
            />
          ))}
        </ScrollView>
        {drag && floatingAt ? (
          <FloatingCard deal={drag.deal} origin={floatingAt} x={translateX} y={translateY} />
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

const EMPTY: readonly Deal[] = [];

const styles = StyleSheet.create({
  board: { flex: 1 },
  boardContent: { padding: COLUMN_GAP, alignItems: 'stretch', flexGrow: 1 },
  column: {
    width: COLUMN_WIDTH,
    marginRight: COLUMN_GAP,
    borderRadius: 12,
    backgroundColor: '#EEEEEE',
    paddingHorizontal: COLUMN_PADDING,
    paddingBottom: COLUMN_PADDING,
  },
  columnHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 10,
  },
  columnTitle: { flex: 1, fontWeight: '700' },
  columnCount: { fontSize: 12, color: material.greyText, marginLeft: 8 },
  body: {
    flex: 1,
    borderWidth: BODY_BORDER,
    borderColor: 'transparent',
    borderRadius: 12,
  },
  bodyHighlighted: { borderColor: brand.green },
  bodyContent: { paddingBottom: 4 },
  emptyBody: { flex: 1, minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#BDBDBD' },
  card: {
    backgroundColor: brand.white,
    borderRadius: 12,
    marginBottom: 8,
  },
  lifted: { opacity: 0.4 },
  cardPress: { padding: 12, minHeight: 48 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardText: { flex: 1, marginRight: 8 },
  cardTitle: { fontWeight: '500' },
  cardSubtitle: { fontSize: 12, color: material.greyText, marginTop: 2 },
  cardAmount: { fontWeight: '700' },
  floating: {
    position: 'absolute',
    width: COLUMN_WIDTH - 2 * COLUMN_PADDING - 2 * BODY_BORDER,
    backgroundColor: brand.white,
    borderRadius: 12,
    padding: 12,
    elevation: 6,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.3)',
    zIndex: 10,
  },
});
