/*
 * Draws the dashboard tab from one load: the summary comes first, then the lead counts per day and
 * the monthly deals, fetched together. The summary is required, and without it the error view
 * takes the page; the other two may be undefined, which drops just their section. The forms opened
 * from the quick actions start the same load again once something was saved, so figures are not
 * patched in place. The one other piece of state is the measured width of the grid, which decides
 * how many count cards stand in a row.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button, Card, Divider, Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { LoadingView } from '@/components/loading-view';
import { showSnack } from '@/components/show-snack';
import type { IconName } from '@/components/state-message';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { useScreenLoad } from '@/components/use-screen-load';
import { formatDate, money } from '@/models/format';
import type { Activity, DealStage } from '@/models/pipeline';
import type { DashboardData, MonthlyPoint } from '@/models/reports';
import { isRouteRegistered, openRoute, type RouteName } from '@/navigation/navigator';
import { openActivityForm } from '@/screens/activities/openers';
import { openDealForm } from '@/screens/deals/openers';
import { PressableCard } from '@/components/pressable-card';
import { openLeadForm } from '@/screens/pipeline/openers';
import { fetchDashboard, fetchLeadDayCounts, fetchMonthlyDeals } from '@/services/api/dashboard';
import { fetchDealStageList } from '@/services/api/pipeline';
import { brand, material } from '@/theme';

import { TREND_DAYS, monthLabel, trendDayLetters, trendIndexOf } from './dashboard-days';

/**
 * The height a day's share is scaled to. With the 4 added for any lead a bar reaches 56, which
 * leaves 48 of the 104 strip for the count above it; raise one only with the other in mind.
 */
const TREND_BAR_MAX = 52;
const TREND_STRIP_HEIGHT = 104;
/**
 * The grid's own width, inside the page padding, from which three cards stand in a row; 360 itself
 * already counts as wide.
 */
const WIDE_GRID = 360;
/**
 * Used both as the grid's gap and in the card width. If the two differed, the cards of a row could
 * add up to more than the grid and the last one would wrap.
 */
const GRID_GAP = 8;

/**
 * Suits words that form the plural with a plain "s". Zero takes the plural: "0 deals", "1 deal",
 * "2 deals".
 */
const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** Opens a named route; screens of later releases are not registered yet and open nothing. */
function openNamed(route: RouteName): void {
  if (isRouteRegistered(route)) openRoute(route);
}

/**
 * The order here is the order on screen. `key` looks up the count in the summary, while `route` is
 * where the card leads and also gives its test id: "overdue_invoices" opens "/invoices" and is
 * found as "dashboard-count-invoices". Routes therefore have to differ from card to card.
 */
const COUNT_CARDS: readonly { label: string; key: string; icon: IconName; route: RouteName }[] = [
  { label: 'Leads', key: 'leads', icon: 'account-plus', route: '/leads' },
  { label: 'Contacts', key: 'contacts', icon: 'contacts', route: '/contacts' },
  { label: 'Companies', key: 'companies', icon: 'domain', route: '/companies' },
  { label: 'Deals', key: 'deals', icon: 'handshake', route: '/deals' },
  { label: 'Open tickets', key: 'open_tickets', icon: 'face-agent', route: '/tickets' },
  { label: 'Overdue invoices', key: 'overdue_invoices', icon: 'receipt', route: '/invoices' },
];

/**
 * The type is free text from the server, so one not listed here, such as "lunch" or "task", still
 * gets an icon.
 */
function activityIcon(type: string): IconName {
  switch (type) {
    case 'call':
      return 'phone';
    case 'meeting':
      return 'account-group';
    case 'email':
      return 'email';
    default:
      return 'checkbox-marked-circle-outline';
  }
}

/**
 * The actions share their row equally through `flex: 1`, so a long label wraps and is cut after
 * two lines. The accessibility label still carries it in full.
 */
const QuickAction = memo(function QuickAction({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <PressableCard style={styles.quickAction} onPress={onPress} accessibilityLabel={label}>
      <View style={styles.quickActionInner}>
        <MaterialCommunityIcons name={icon} size={26} color={brand.green} />
        <Text style={styles.quickActionLabel} numberOfLines={2}>
          {label}
        </Text>
      </View>
    </PressableCard>
  );
});

/**
 * The outer view takes the width and the test id, and the pressable card inside draws the content.
 * The props are plain strings and numbers, so memo skips a card whose count and width stayed the
 * same after a reload.
 */
const CountCard = memo(function CountCard({
  label,
  count,
  icon,
  route,
  width,
}: {
  label: string;
  count: number;
  icon: IconName;
  route: RouteName;
  /**
   * Undefined until the grid has been measured. The first frame then uses the 48% style, two cards
   * a row, in place of a computed width.
   */
  width: number | undefined;
}) {
  return (
    <View
      style={width === undefined ? styles.countCardHalf : { width }}
      testID={`dashboard-count-${route.slice(1)}`}
    >
      <PressableCard
        style={styles.countCard}
        onPress={() => openNamed(route)}
        // Read in the order shown: the count over its label ("45 Leads").
        accessibilityLabel={`${count} ${label}`}
      >
        <View style={styles.countInner}>
          <MaterialCommunityIcons name={icon} size={22} color={brand.green} />
          <Text style={styles.countValue}>{count}</Text>
          <Text style={styles.countLabel} numberOfLines={2} ellipsizeMode="tail">
            {label}
          </Text>
        </View>
      </PressableCard>
    </View>
  );
});

/** The bar of one day: its share of the tallest day times 52, and 4 more for any lead at all. */
export function trendBarHeight(count: number, tallest: number): number {
  // With no leads on any day the tallest is 0, and 0 / 0 would give NaN as a height.
  const share = tallest > 0 ? count / tallest : 0;
  // The extra 4 keeps a small day visible beside a large one: 1 lead against 100 gives 0.52 + 4 =
  // 4.52, while a day without leads stays at 0.
  return share * TREND_BAR_MAX + (count >= 1 ? 4 : 0);
}

function TrendBar({
  count,
  tallest,
  letter,
  index,
}: {
  count: number;
  tallest: number;
  letter: string;
  index: number;
}) {
  // The strip has a fixed height and aligns its content to the bottom, so the bars of all days
  // stand on one line and each count sits directly on its bar. The letter is outside the strip and
  // does not move with the height.
  return (
    <View style={styles.trendColumn} testID={`dashboard-trend-${index}`}>
      <View style={styles.trendStrip}>
        <Text style={styles.trendCount}>{count}</Text>
        <View
          style={[
            styles.trendBar,
            {
              height: trendBarHeight(count, tallest),
              backgroundColor: count >= 1 ? brand.green : '#E0E0E0',
            },
          ]}
          testID={`dashboard-trend-bar-${index}`}
        />
      </View>
      <Text style={styles.trendLetter}>{letter}</Text>
    </View>
  );
}

function Heading({ children }: { children: string }) {
  // The sections of the page, below the app bar's title.
  return (
    <Text role="heading" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

/**
 * What one load yields, kept together so that the figures are replaced as a set. Undefined means
 * that a figure could not be had and its section is left out; a list of zero counts is a real
 * answer and is shown as such.
 */
interface Summary {
  data: DashboardData;
  leadCounts: readonly number[] | undefined;
  monthly: readonly MonthlyPoint[] | undefined;
}

/** The Dashboard tab's body: figures, pipeline, lead trend, monthly deals and recent activities. */
export function DashboardScreen() {
  const api = useApiClient();
  const mounted = useMounted();
  // Lives in the screen and not in the grid, so a measured width outlasts the loading view of a
  // later load.
  const [gridWidth, setGridWidth] = useState<number | undefined>(undefined);

  // A newer load (a refresh, a form's callback) replaces an older one, so what is shown always
  // comes from one complete load.
  const {
    loading,
    error,
    data: summary,
    reload: load,
  } = useScreenLoad<Summary>(async () => {
    // Awaited on its own before the rest: if it throws, the load fails as a whole and the leads
    // and reports are not requested.
    const data = await fetchDashboard(api);
    // Taken once per load, so that every lead is placed against the same day even if midnight
    // passes while pages are being read.
    const today = new Date();
    // Promise.all rejects as soon as one part does, which would put the error view over the whole
    // page. A section that may be missing therefore has to arrive as undefined, not as a
    // rejection. The callback turns a lead's creation time into an index from 0 to 6, or undefined
    // for a lead outside the window.
    const [leadCounts, monthly] = await Promise.all([
      fetchLeadDayCounts(api, TREND_DAYS, (createdAt) => trendIndexOf(createdAt, today)),
      fetchMonthlyDeals(api),
    ]);
    return { data, leadCounts, monthly };
  });

  // The lead form reports through its result: anything but true, such as closing it unsaved,
  // leaves the page alone. The screen can go away during either wait, hence a check after each.
  // The message follows the reload, so the new figures are there when it appears.
  const newLead = useCallback(async () => {
    const saved = await openLeadForm({});
    if (saved !== true || !mounted()) return;
    await load();
    if (mounted()) showSnack('Lead saved.');
  }, [load, mounted]);

  // The form needs the stages up front, so they are read on each press before it opens. Just that
  // request sits in the try block: a failure there shows the message and ends here, while an error
  // from the form itself would not be reported as a stage problem.
  const newDeal = useCallback(async () => {
    let stages: DealStage[];
    try {
      stages = await fetchDealStageList(api);
    } catch {
      if (mounted()) showSnack('Could not load deal stages. Please try again.');
      return;
    }
    // The user may have left while the stages were loading; without this check the form would open
    // over another screen.
    if (!mounted()) return;
    // This form reports a save through a callback, so the reload hangs on that and not on the
    // awaited result.
    await openDealForm({ stages, onSaved: () => void load() });
  }, [api, load, mounted]);

  // Needs no data beforehand, and nothing runs after the form's promise settles, so there is no
  // mounted check.
  const newActivity = useCallback(async () => {
    await openActivityForm({ onSaved: () => void load() });
  }, [load]);

  // Runs after the grid is laid out and again when its width changes, for instance on rotation.
  // The new width renders the screen again with the matching card size.
  const onGridLayout = useCallback((event: LayoutChangeEvent) => {
    setGridWidth(event.nativeEvent.layout.width);
  }, []);

  // These early returns have to stay below the hooks above, since React needs the same hooks in
  // the same order on each render.
  if (loading) return <LoadingView testID="dashboard-loading" />;
  // Also covers a load that ended with neither an error nor data, so the code below can rely on
  // `summary`.
  if (error !== undefined || summary === undefined) {
    return <ErrorView error={error} onRetry={() => void load()} testID="dashboard-error" />;
  }

  const { data, leadCounts, monthly } = summary;
  // A count the server left out reads as 0: its card is still drawn, and the attention rows stay
  // hidden.
  const count = (key: string) => data.counts.get(key) ?? 0;
  // Added up from the stages and not taken from the "deals" count, so the number in the pipeline
  // line agrees with the stage rows below it: 3 + 1 + 3 gives 7.
  const pipelineDeals = data.dealsByStage.reduce((sum, stage) => sum + stage.count, 0);
  // Starts at 0, so an empty list gives 0 and the share below is not divided by it.
  const tallestStage = data.dealsByStage.reduce((max, stage) => Math.max(max, stage.value), 0);
  const openTickets = count('open_tickets');
  const overdueInvoices = count('overdue_invoices');

  // Two columns until the width is known, which matches the 48% cards of the first frame.
  const columns = gridWidth !== undefined && gridWidth >= WIDE_GRID ? 3 : 2;
  // Takes off the gaps between the cards and splits the rest: a grid 360 wide has two gaps, so
  // (360 − 16) / 3 ≈ 114.67 for each card.
  const cardWidth =
    gridWidth === undefined ? undefined : (gridWidth - GRID_GAP * (columns - 1)) / columns;

  // Revenue and quick actions stand outside the empty check, so a new workspace has them too; the
  // rest is replaced by the welcome panel. Revenue is shown in the currency of the summary, while
  // pipeline and stage values are labelled USD, so the two amounts must not be added or compared.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      testID="dashboard"
    >
      <View style={styles.revenue}>
        <Text style={styles.revenueLabel}>Revenue collected</Text>
        <Text
          style={styles.revenueValue}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="dashboard-revenue"
        >
          {money(data.totalPaid, data.currency)}
        </Text>
        <Text style={styles.revenueLine} testID="dashboard-pipeline-line">
          {`Pipeline ${money(data.pipelineTotal, 'USD')} · ${plural(pipelineDeals, 'deal')}`}
        </Text>
      </View>

      <Heading>Quick actions</Heading>
      <View style={styles.quickActions}>
        <QuickAction label="New lead" icon="account-plus" onPress={() => void newLead()} />
        <QuickAction label="New deal" icon="handshake" onPress={() => void newDeal()} />
        <QuickAction
          label="New activity"
          icon="checkbox-marked-circle-outline"
          onPress={() => void newActivity()}
        />
        <QuickAction label="Tickets" icon="face-agent" onPress={() => openNamed('/tickets')} />
      </View>

      {data.isEmpty ? (
        <View style={styles.welcome} testID="dashboard-welcome">
          <MaterialCommunityIcons name="rocket-launch" size={40} color={brand.green} />
          <Text role="heading" aria-level={2} style={styles.welcomeTitle}>
            Welcome to Tarnelo
          </Text>
          <Text style={styles.welcomeText}>
            Your dashboard is empty — add your first lead to get started. Your numbers, deals and
            activities will show up here.
          </Text>
          <Button
            mode="contained"
            icon="account-plus"
            buttonColor={brand.green}
            textColor={brand.white}
            onPress={() => void newLead()}
            style={styles.welcomeButton}
            contentStyle={styles.buttonContent}
          >
            Add your first lead
          </Button>
        </View>
      ) : (
        <>
          <View style={styles.grid} onLayout={onGridLayout} testID="dashboard-grid">
            {COUNT_CARDS.map((card) => (
              <CountCard
                key={card.key}
                label={card.label}
                count={count(card.key)}
                icon={card.icon}
                route={card.route}
                width={cardWidth}
              />
            ))}
          </View>

          {openTickets > 0 || overdueInvoices > 0 ? (
            <View style={styles.attention} testID="dashboard-attention">
              {openTickets > 0 ? (
                <AttentionRow
                  icon="face-agent"
                  text={`${plural(openTickets, 'open ticket')} need${openTickets === 1 ? 's' : ''} attention`}
                  onPress={() => openNamed('/tickets')}
                />
              ) : null}
              {overdueInvoices > 0 ? (
                <AttentionRow
                  icon="receipt"
                  text={plural(overdueInvoices, 'overdue invoice')}
                  onPress={() => openNamed('/invoices')}
                />
              ) : null}
            </View>
          ) : null}

          {data.dealsByStage.length > 0 ? (
            <>
              <Heading>Deals by stage (USD)</Heading>
              <Card mode="elevated" style={styles.card} testID="dashboard-stages">
                <Card.Content>
                  {data.dealsByStage.map((stage, index) => {
                    // The width relative to the largest stage: 2500 against 10000 gives 0.25, so
                    // "25%". A negative value is held at 0, because a negative width is no valid
                    // size, and stages that are all worth 0 get empty bars.
                    const share =
                      tallestStage > 0 ? Math.min(1, Math.max(0, stage.value / tallestStage)) : 0;
                    // Rows are keyed by position, so two stages of the same name do not clash.
                    // That works as long as a row keeps no state of its own.
                    return (
                      <View key={index} style={styles.stageRow}>
                        <View style={styles.stageLine}>
                          <Text style={styles.stageName}>{stage.stageName}</Text>
                          <Text style={styles.stageFigures}>
                            {`${plural(stage.count, 'deal')} · ${money(stage.value, 'USD')}`}
                          </Text>
                        </View>
                        <View style={styles.stageTrack}>
                          <View
                            style={[styles.stageFill, { width: `${share * 100}%` }]}
                            testID={`dashboard-stage-bar-${index}`}
                          />
                        </View>
                      </View>
                    );
                  })}
                  <Divider style={styles.divider} />
                  <View style={styles.stageLine}>
                    <Text style={styles.bold}>Pipeline total</Text>
                    <Text style={styles.bold} testID="dashboard-pipeline-total">
                      {money(data.pipelineTotal, 'USD')}
                    </Text>
                  </View>
                </Card.Content>
              </Card>
            </>
          ) : null}

          {leadCounts !== undefined ? <LeadTrend counts={leadCounts} /> : null}

          {monthly !== undefined && monthly.length > 0 ? (
            <>
              <Heading>Deals by month</Heading>
              <Card mode="elevated" style={styles.card} testID="dashboard-monthly">
                {monthly.map((point, index) => (
                  <View key={index} style={styles.listRow}>
                    <MaterialCommunityIcons name="calendar-month" size={22} color={brand.green} />
                    <Text style={styles.listTitle}>{monthLabel(point.month)}</Text>
                    <Text style={styles.bold}>{`${point.created} created · ${point.won} won`}</Text>
                  </View>
                ))}
              </Card>
            </>
          ) : null}

          <View style={styles.recentHeader}>
            <Text
              role="heading"
              aria-level={2}
              style={[styles.heading, styles.recentHeading]}
              numberOfLines={1}
            >
              Recent activities
            </Text>
            <Button onPress={() => openNamed('/activities')} textColor={brand.green}>
              See all
            </Button>
          </View>
          <Card mode="elevated" style={styles.card} testID="dashboard-recent">
            {data.recentActivities.length === 0 ? (
              <EmptyView message="No recent activities." icon="checkbox-marked-circle-outline" />
            ) : (
              data.recentActivities.map((activity, index) => (
                <RecentActivityRow key={index} activity={activity} />
              ))
            )}
          </Card>
        </>
      )}
    </ScrollView>
  );
}

/**
 * Draws what it is handed. The caller decides whether the row appears and words it, including the
 * verb: "1 open ticket needs attention", but "2 open tickets need attention".
 */
function AttentionRow({
  icon,
  text,
  onPress,
}: {
  icon: IconName;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.attentionRow}>
      <MaterialCommunityIcons name={icon} size={22} color={brand.orange} />
      <Text style={styles.attentionText}>{text}</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={material.grey} />
    </Pressable>
  );
}

/**
 * `counts` runs from the oldest day to today at index 6, the same order as the letters, so
 * `letters[index]` names the day of `counts[index]`. Reversing or shortening one without the other
 * would label the bars with wrong days.
 */
function LeadTrend({ counts }: { counts: readonly number[] }) {
  const letters = useMemo(() => trendDayLetters(new Date()), []);
  const total = counts.reduce((sum, n) => sum + n, 0);
  // The scale for the bars: the busiest day gets the full height and the others their share of it.
  const tallest = counts.reduce((max, n) => Math.max(max, n), 0);
  // With nothing but zeros a sentence takes the place of the bars. An empty list takes that branch
  // as well, because `every` is true for it.
  return (
    <>
      <Heading>New leads — last 7 days</Heading>
      <Card mode="elevated" style={styles.card} testID="dashboard-trend">
        <Card.Content>
          {counts.every((n) => n === 0) ? (
            <Text style={styles.muted}>No new leads in the last 7 days.</Text>
          ) : (
            <>
              <View style={styles.trend}>
                {counts.map((n, index) => (
                  <TrendBar
                    key={index}
                    index={index}
                    count={n}
                    tallest={tallest}
                    letter={letters[index]}
                  />
                ))}
              </View>
              <Text style={styles.muted}>{`${plural(total, 'new lead')} in the last 7 days`}</Text>
            </>
          )}
        </Card.Content>
      </Card>
    </>
  );
}

/**
 * The activity object stays the same until the next load, so memo spares the rows when just the
 * grid's width has changed.
 */
const RecentActivityRow = memo(function RecentActivityRow({ activity }: { activity: Activity }) {
  // Reads "call • 2025-03-05" with a date and "lunch" without one, so no bullet is left hanging.
  const subtitle =
    activity.createdAt === undefined
      ? activity.type
      : `${activity.type} • ${formatDate(activity.createdAt)}`;
  return (
    <View style={styles.listRow}>
      <MaterialCommunityIcons name={activityIcon(activity.type)} size={22} color={brand.green} />
      <View style={styles.listText}>
        <Text style={styles.listTitleText}>{activity.subject}</Text>
        <Text style={styles.listSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
});

/**
 * A few values depend on each other. Two 48% cards leave 4% of the row for the gap of 8, which is
 * enough from a width of 200. `recentHeading` has to follow `heading` in its style array, since
 * the later entry wins and clears the margins, which its row sets instead. The track hides its
 * overflow, so the fill stays within the rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  content: { padding: 16, flexGrow: 1 },
  revenue: { backgroundColor: brand.green, borderRadius: 16, padding: 20 },
  revenueLabel: { color: brand.white, fontSize: 14 },
  revenueValue: { color: brand.white, fontSize: 32, fontWeight: '700', marginTop: 4 },
  revenueLine: { color: brand.white, marginTop: 6 },
  heading: { fontWeight: '700', fontSize: 16, marginTop: 20, marginBottom: 8 },
  quickActions: { flexDirection: 'row', gap: 8 },
  quickAction: { flex: 1, backgroundColor: brand.white },
  quickActionInner: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4 },
  quickActionLabel: { fontSize: 12, textAlign: 'center', marginTop: 6 },
  welcome: {
    backgroundColor: brand.lightGreen,
    borderRadius: 16,
    padding: 20,
    marginTop: 20,
    alignItems: 'center',
  },
  welcomeTitle: { fontWeight: '700', fontSize: 18, marginTop: 8 },
  welcomeText: { color: material.grey, textAlign: 'center', marginTop: 8 },
  welcomeButton: { marginTop: 16 },
  buttonContent: { minHeight: 48 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, marginTop: 20 },
  countCard: { backgroundColor: brand.white },
  countCardHalf: { width: '48%' },
  countInner: { padding: 12 },
  countValue: { fontSize: 24, fontWeight: '700', marginTop: 6 },
  countLabel: { fontSize: 12, color: brand.grey },
  attention: {
    backgroundColor: 'rgba(255, 152, 0, 0.08)',
    borderRadius: 12,
    marginTop: 16,
    paddingVertical: 4,
  },
  attentionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 48,
  },
  attentionText: { flex: 1, marginHorizontal: 12 },
  card: { backgroundColor: brand.white },
  stageRow: { marginBottom: 12 },
  stageLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stageName: { flex: 1, marginRight: 8 },
  stageFigures: { color: material.black54, fontSize: 13 },
  stageTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: '#E0E0E0',
    marginTop: 6,
    overflow: 'hidden',
  },
  stageFill: { height: 6, borderRadius: 3, backgroundColor: brand.green },
  divider: { marginVertical: 8 },
  bold: { fontWeight: '700' },
  trend: { flexDirection: 'row', marginBottom: 8 },
  trendColumn: { flex: 1, alignItems: 'center' },
  trendStrip: { height: TREND_STRIP_HEIGHT, justifyContent: 'flex-end', alignItems: 'center' },
  trendCount: { fontSize: 11, fontWeight: '700', marginBottom: 2 },
  trendBar: { width: 18, borderRadius: 3 },
  trendLetter: { color: material.grey, fontSize: 12, marginTop: 4 },
  muted: { color: material.grey },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 48,
  },
  listTitle: { flex: 1, marginHorizontal: 12 },
  listText: { flex: 1, marginHorizontal: 12 },
  listTitleText: { fontSize: 15 },
  listSubtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  recentHeader: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  recentHeading: { flex: 1, marginTop: 0, marginBottom: 0 },
});
