import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { formatDate, money } from '@/models/format';
import type { Deal, DealStage } from '@/models/pipeline';
import { brand, material } from '@/theme';

import { dealLabel } from './deal-label';

export const NO_STAGE = 'No stage';

/**
 * The board's groups: one key per stage name in stage order (a repeated name keeps its first
 * place), each deal under its stage name when that is a key, else under "No stage", which is added
 * at the end the first time it is needed.
 */
export function groupDealsForBoard(
  deals: readonly Deal[],
  stages: readonly DealStage[],
): Map<string, Deal[]> {
  const groups = new Map<string, Deal[]>();
  for (const stage of stages) if (!groups.has(stage.name)) groups.set(stage.name, []);
  for (const deal of deals) {
    const key = groups.has(deal.stageName) ? deal.stageName : NO_STAGE;
    const group = groups.get(key);
    if (group) group.push(deal);
    else groups.set(key, [deal]);
  }
  return groups;
}

/** A column takes a deal from another stage; two stages without an id count as the same. */
export function acceptsDeal(stage: DealStage, deal: Deal): boolean {
  return deal.stageId !== stage.id;
}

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

interface Point {
  x: number;
  y: number;
}

interface Drag {
  deal: Deal;
  column: number;
  cardKey: string;
  /** The card's top left corner in the board's content, where the floating card starts. */
  origin: Point;
  /** Where the pointer went down, in the board's content. */
  pointer: Point;
}

interface CardHandlers {
  onPressIn: (cardKey: string) => void;
  onOpen: (deal: Deal, cardKey: string) => void;
  onDragStart: (deal: Deal, column: number, cardKey: string, at: Point) => void;
  onDragMove: (translation: Point) => void;
  /** `at` is the gesture's last translation when the card was let go, undefined when cancelled. */
  onDragEnd: (at: Point | undefined) => void;
  onCardLayout: (column: number, cardKey: string, layout: LayoutRectangle) => void;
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
  onCardLayout,
}: BoardCardProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activateAfterLongPress(HOLD_MS)
        .runOnJS(true)
        .withTestId(`${testID}-drag`)
        .onStart((event) => onDragStart(deal, column, cardKey, { x: event.x, y: event.y }))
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
        collapsable={false}
        style={[styles.card, lifted && styles.lifted]}
        onLayout={(event) => onCardLayout(column, cardKey, event.nativeEvent.layout)}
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
  onColumnLayout: (index: number, layout: LayoutRectangle) => void;
  onBodyLayout: (index: number, layout: LayoutRectangle) => void;
  onBodyScroll: (index: number, offsetY: number) => void;
}

const BoardColumn = memo(function BoardColumn({
  index,
  stage,
  group,
  highlighted,
  liftedKey,
  dragging,
  onColumnLayout,
  onBodyLayout,
  onBodyScroll,
  ...handlers
}: ColumnProps) {
  const testID = `deals-board-column-${index}`;
  const cardKeys = useMemo(() => cardKeysOf(group), [group]);
  return (
    <View
      style={styles.column}
      onLayout={(event: LayoutChangeEvent) => onColumnLayout(index, event.nativeEvent.layout)}
      testID={testID}
    >
      <View style={styles.columnHeader}>
        <Text style={styles.columnTitle} numberOfLines={1}>
          {stage.name}
        </Text>
        <Text style={styles.columnCount} testID={`${testID}-count`}>
          {`${group.length} • ${columnTotal(group)}`}
        </Text>
      </View>
      <View
        style={[styles.body, highlighted && styles.bodyHighlighted]}
        onLayout={(event: LayoutChangeEvent) => onBodyLayout(index, event.nativeEvent.layout)}
        testID={`${testID}-body`}
        accessibilityState={{ selected: highlighted }}
      >
        {group.length === 0 ? (
          <View style={styles.emptyBody}>
            <Text style={styles.emptyText}>Drop deals here</Text>
          </View>
        ) : (
          <ScrollView
            scrollEnabled={!dragging}
            scrollEventThrottle={16}
            onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
              onBodyScroll(index, event.nativeEvent.contentOffset.y)
            }
            contentContainerStyle={styles.bodyContent}
          >
            {group.map((deal, position) => {
              const cardKey = cardKeys[position];
              return (
                <BoardCard
                  key={cardKey}
                  deal={deal}
                  column={index}
                  cardKey={cardKey}
                  lifted={cardKey === liftedKey}
                  testID={`deals-board-card-${index}-${cardKey}`}
                  {...handlers}
                />
              );
            })}
          </ScrollView>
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
 * Positions are kept from layout events in the board's own coordinates (column, body, card and the
 * body's scroll offset), so the drop target is found from the grab point plus the gesture's
 * translation without measuring views on screen. Scrolling is off while a card is held, which
 * keeps those coordinates valid for the whole drag.
 */
export function DealBoard({ deals, stages, onOpen, onMove }: DealBoardProps) {
  const groups = useMemo(() => groupDealsForBoard(deals, stages), [deals, stages]);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const [hover, setHover] = useState<number | undefined>(undefined);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);

  const columns = useRef(new Map<number, LayoutRectangle>());
  const bodies = useRef(new Map<number, LayoutRectangle>());
  const scrolls = useRef(new Map<number, number>());
  const cards = useRef(new Map<string, LayoutRectangle>());
  const dragRef = useRef<Drag | undefined>(undefined);
  const hoverRef = useRef<number | undefined>(undefined);
  // The card whose hold turned into a drag: letting it go must not also count as a tap.
  const picked = useRef<string | undefined>(undefined);
  const latest = useRef({ stages, onMove, onOpen });
  useEffect(() => {
    latest.current = { stages, onMove, onOpen };
  }, [stages, onMove, onOpen]);

  const columnAt = useCallback((point: Point): number | undefined => {
    for (const [index, column] of columns.current) {
      const body = bodies.current.get(index);
      if (!body) continue;
      const left = column.x + body.x;
      const top = column.y + body.y;
      if (
        point.x >= left &&
        point.x < left + body.width &&
        point.y >= top &&
        point.y < top + body.height
      ) {
        return index;
      }
    }
    return undefined;
  }, []);

  const setHoverIndex = useCallback((index: number | undefined) => {
    if (hoverRef.current === index) return;
    hoverRef.current = index;
    setHover(index);
  }, []);

  const onDragStart = useCallback(
    (deal: Deal, column: number, cardKey: string, at: Point) => {
      const col = columns.current.get(column) ?? { x: 0, y: 0, width: 0, height: 0 };
      const body = bodies.current.get(column) ?? { x: 0, y: 0, width: 0, height: 0 };
      const card = cards.current.get(`${column}:${cardKey}`) ?? { x: 0, y: 0, width: 0, height: 0 };
      const scrolled = scrolls.current.get(column) ?? 0;
      const origin = {
        x: col.x + body.x + BODY_BORDER + card.x,
        y: col.y + body.y + BODY_BORDER + card.y - scrolled,
      };
      const pointer = { x: origin.x + at.x, y: origin.y + at.y };
      const next: Drag = { deal, column, cardKey, origin, pointer };
      translateX.set(0);
      translateY.set(0);
      picked.current = cardKey;
      dragRef.current = next;
      setDrag(next);
      setHoverIndex(columnAt(pointer));
    },
    [columnAt, setHoverIndex, translateX, translateY],
  );

  const onDragMove = useCallback(
    (translation: Point) => {
      const current = dragRef.current;
      if (!current) return;
      translateX.set(translation.x);
      translateY.set(translation.y);
      setHoverIndex(
        columnAt({ x: current.pointer.x + translation.x, y: current.pointer.y + translation.y }),
      );
    },
    [columnAt, setHoverIndex, translateX, translateY],
  );

  const onDragEnd = useCallback(
    (at: Point | undefined) => {
      const current = dragRef.current;
      dragRef.current = undefined;
      setDrag(undefined);
      setHoverIndex(undefined);
      if (!current || !at) return;
      const target = columnAt({ x: current.pointer.x + at.x, y: current.pointer.y + at.y });
      const stage = target === undefined ? undefined : latest.current.stages[target];
      if (stage && acceptsDeal(stage, current.deal)) latest.current.onMove(current.deal, stage);
    },
    [columnAt, setHoverIndex],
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
  const onColumnLayout = useCallback((index: number, layout: LayoutRectangle) => {
    columns.current.set(index, layout);
  }, []);
  const onBodyLayout = useCallback((index: number, layout: LayoutRectangle) => {
    bodies.current.set(index, layout);
  }, []);
  const onBodyScroll = useCallback((index: number, offsetY: number) => {
    scrolls.current.set(index, offsetY);
  }, []);
  const onCardLayout = useCallback((column: number, cardKey: string, layout: LayoutRectangle) => {
    cards.current.set(`${column}:${cardKey}`, layout);
  }, []);

  // Fewer stages than before: forget the places of columns that are gone.
  useEffect(() => {
    for (const index of [...columns.current.keys()]) {
      if (index >= stages.length) {
        columns.current.delete(index);
        bodies.current.delete(index);
        scrolls.current.delete(index);
      }
    }
  }, [stages.length]);

  return (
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
          onColumnLayout={onColumnLayout}
          onBodyLayout={onBodyLayout}
          onBodyScroll={onBodyScroll}
          onPressIn={onPressIn}
          onOpen={handleOpen}
          onDragStart={onDragStart}
          onDragMove={onDragMove}
          onDragEnd={onDragEnd}
          onCardLayout={onCardLayout}
        />
      ))}
      {drag ? (
        <FloatingCard deal={drag.deal} origin={drag.origin} x={translateX} y={translateY} />
      ) : null}
    </ScrollView>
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
  columnCount: { fontSize: 12, color: material.grey, marginLeft: 8 },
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
  cardSubtitle: { fontSize: 12, color: material.grey, marginTop: 2 },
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
