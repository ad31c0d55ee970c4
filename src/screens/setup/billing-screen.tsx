/*
 * Shows the account's current plan, the plans on offer and the subscriptions, and sends the user
 * to a website or WhatsApp to change plan. One load reads all three from a single billing reply,
 * and visiblePlans fills gaps in the offered plans from built-in ones. When the request or the
 * parsing fails, the load still resolves with the built-in plans and whatever the held ref last
 * kept, plus a flag that shows a notice. The cards below only draw that data and call back to the
 * screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useRef } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { InfoCard, SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { openWebLinkOrCopy } from '@/components/open-link';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { useScreenLoad } from '@/components/use-screen-load';
import { billingPageUrl, whatsAppNumber } from '@/config';
import { PlanRow, SubscriptionItem } from '@/models/admin';
import { asDouble, asStr } from '@/models/convert';
import { formatDate, money } from '@/models/format';
import { isJsonObject, type JsonObject } from '@/models/json';
import { fetchBilling } from '@/services/api/admin';
import { AppConfig } from '@/services/app-config';
import { brand } from '@/theme';

/** The three public plans, shown when the service's plans cannot be read. */
export function plansFallback(): PlanRow[] {
  // No id is set, so isCurrentPlan can never mark a built-in plan. Prices left out stay undefined,
  // which priceLine turns into the contact text.
  const plan = (name: string, slug: string, monthly?: number, yearly?: number) =>
    new PlanRow({
      name,
      slug,
      priceMonthly: monthly,
      priceYearly: yearly,
      features: AppConfig.featuresForSlug(slug),
      active: true,
      usersCount: 0,
    });
  // visiblePlans looks these slugs up in lower case, so they must stay lower case here.
  return [
    plan('Starter', 'starter', 1500, 15000),
    plan('Professional', 'professional', 3500, 35000),
    plan('White Label', 'white-label'),
  ];
}

/** The service's active plans with their feature lines filled in; the built-in three if none. */
export function visiblePlans(plans: readonly PlanRow[]): PlanRow[] {
  // Keyed by slug so a service plan that arrives without features can borrow those of its built-in
  // counterpart.
  const builtIn = new Map(plansFallback().map((p) => [p.slug, p]));
  // Inactive plans are dropped and the rest rebuilt as new rows, leaving the input untouched. A
  // plan's own features win. If it has none, slug "Starter" finds the built-in "starter", and a
  // slug unknown to the map goes to featuresForSlug.
  const shown = plans
    .filter((p) => p.active)
    .map(
      (p) =>
        new PlanRow({
          id: p.id,
          name: p.name,
          slug: p.slug,
          priceMonthly: p.priceMonthly,
          priceYearly: p.priceYearly,
          active: p.active,
          usersCount: p.usersCount,
          features:
            p.features.length > 0
              ? p.features
              : (builtIn.get(p.slug.toLowerCase())?.features ?? AppConfig.featuresForSlug(p.slug)),
        }),
    );
  // A list that is empty or holds only inactive plans gives the built-in three, so the result is
  // never empty.
  return shown.length > 0 ? shown : plansFallback();
}

/**
 * Either sign is enough: slug "white-label" matches by its slug, and a plan named "White Label
 * Plus" matches whatever its slug. PlanCard uses this to offer WhatsApp instead of the website.
 */
function isWhiteLabel(plan: PlanRow): boolean {
  return (
    plan.slug.toLowerCase().includes('white') || plan.name.toLowerCase().includes('white label')
  );
}

export function priceLine(monthly: number | undefined, yearly: number | undefined): string {
  // The contact text needs both prices to be missing. A price of 0 is still a price, and with only
  // one given the line shows both parts, passing undefined to money for the other.
  if (monthly === undefined && yearly === undefined) return 'Contact us for pricing';
  return `${money(monthly, 'PKR')}/mo • ${money(yearly, 'PKR')}/yr`;
}

/**
 * Whether a plan is the current one. Only whole-number ids are compared: the built-in plans carry
 * none, and an id sent as text or a fraction matches no plan.
 */
export function isCurrentPlan(current: JsonObject | undefined, plan: PlanRow): boolean {
  // Without a current plan the id is undefined and fails the number test, so no card is marked.
  const id = current?.id;
  return typeof id === 'number' && Number.isInteger(id) && plan.id !== undefined && id === plan.id;
}

interface BillingData {
  /**
   * Kept as raw JSON, so CurrentPlan has to check each field before using it.
   */
  currentPlan: JsonObject | undefined;
  plans: PlanRow[];
  subscriptions: SubscriptionItem[];
  /**
   * True only when the load threw. It controls the notice, not whether the built-in plans are
   * shown.
   */
  failed: boolean;
}

/**
 * A missing or null list counts as empty, but any other non-array throws, which the load in
 * BillingScreen catches. Entries that are not objects are skipped, so a list of one object, the
 * number 5 and null gives one row.
 */
function readList<T>(value: unknown, fromJson: (row: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new Error('The billing reply holds a broken list.');
  return value.filter(isJsonObject).map(fromJson);
}

/** Plans, current plan and subscriptions; the screen never shows an error view. */
export function BillingScreen() {
  const api = useApiClient();
  const mounted = useMounted();
  // What the last good reply held stays when a later load fails.
  const held = useRef<Pick<BillingData, 'currentPlan' | 'subscriptions'>>({
    currentPlan: undefined,
    subscriptions: [],
  });

  const { loading, data, reload } = useScreenLoad<BillingData>(async ({ isCurrent }) => {
    // All writes to held go through here, so an outdated load cannot replace what a newer one
    // stored.
    const keep = (next: Pick<BillingData, 'currentPlan' | 'subscriptions'>) => {
      if (isCurrent()) held.current = next;
    };
    try {
      const reply = await fetchBilling(api);
      // A reply that is not an object is not treated as a failure: the built-in plans appear
      // without the notice, next to the plan and subscriptions held so far.
      if (!isJsonObject(reply)) return { ...held.current, plans: plansFallback(), failed: false };
      const currentPlan = isJsonObject(reply.current_plan) ? { ...reply.current_plan } : undefined;
      // The current plan stays even when a list of the same reply turns out broken.
      keep({ ...held.current, currentPlan });
      // Either list may throw, which is why the current plan was kept first. If subscriptions is
      // broken, the catch returns the new current plan with the previously held subscriptions, and
      // the built-in plans even though the service's plans were readable.
      const plans = visiblePlans(readList(reply.plans, PlanRow.fromJson));
      const subscriptions = readList(reply.subscriptions, SubscriptionItem.fromJson);
      // Reached only when both lists were read, so the held subscriptions always come from a fully
      // parsed reply.
      keep({ currentPlan, subscriptions });
      return { currentPlan, plans, subscriptions, failed: false };
    } catch {
      // Returning here instead of throwing keeps the load from ending in an error. On a first load
      // that fails, held still has its starting values: no plan and no subscriptions.
      return { ...held.current, plans: plansFallback(), failed: true };
    }
  });

  const openBillingWebsite = useCallback(
    () =>
      openWebLinkOrCopy(billingPageUrl, mounted, {
        copied: 'Could not open the billing page. Link copied — paste it in your browser.',
      }),
    [mounted],
  );

  const openWhatsApp = useCallback(
    () =>
      openWebLinkOrCopy(AppConfig.whiteLabelWhatsAppUrl, mounted, {
        copied: `Could not open WhatsApp. Link copied — paste it in your browser. Message us at ${whatsAppNumber}.`,
      }),
    [mounted],
  );

  // The undefined check also narrows data for the code below. The bar is drawn in this branch too,
  // so the title stays in place while loading.
  if (loading || data === undefined) {
    return (
      <View style={styles.screen} testID="billing-screen">
        <BillingBar />
        <LoadingView testID="billing-loading" />
      </View>
    );
  }
  // May come from an earlier reply when the last load failed. The same value fills the top card
  // and decides which plan card is marked.
  const current = data.currentPlan;
  return (
    <View style={styles.screen} testID="billing-screen">
      <BillingBar />
      <ScreenScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        contentContainerStyle={styles.list}
        testID="billing"
      >
        {data.failed ? (
          <Card style={styles.notice} testID="billing-notice">
            <Text style={styles.pad}>
              Could not load your current plan from the server — showing the public plans below.
              Pull to retry.
            </Text>
          </Card>
        ) : null}
        <SectionHeading>Current plan</SectionHeading>
        <Card style={styles.current} testID="billing-current">
          <View style={styles.pad}>
            {current === undefined ? (
              <Text>No plan assigned yet. Pick a plan below.</Text>
            ) : (
              <CurrentPlan plan={current} />
            )}
          </View>
        </Card>
        <SectionHeading>Plans</SectionHeading>
        {data.plans.map((plan, index) => (
          <PlanCard
            key={index}
            plan={plan}
            current={isCurrentPlan(current, plan)}
            onChoose={() => void openBillingWebsite()}
            onWhatsApp={() => void openWhatsApp()}
            testID={`billing-plans-${index}`}
          />
        ))}
        <SectionHeading>Subscriptions</SectionHeading>
        {data.subscriptions.length === 0 ? (
          <EmptyView message="No subscriptions yet." icon="receipt" testID="billing-subs-empty" />
        ) : (
          data.subscriptions.map((sub, index) => (
            <InfoCard
              key={index}
              icon="receipt"
              title={`${sub.planName ?? 'Plan'} • ${sub.billingPeriod ?? ''}`}
              subtitle={`${money(sub.amount, sub.currency)} via ${sub.gateway} • ${formatDate(sub.startsAt)}`}
              trailing={<StatusChip status={sub.status} />}
              testID={`billing-subs-${index}`}
            />
          ))
        )}
      </ScreenScrollView>
    </View>
  );
}

function BillingBar() {
  return <ScreenAppBar title="Billing & plans" />;
}

function CurrentPlan({ plan }: { plan: JsonObject }) {
  // The loose comparison covers both null and undefined, and a price of 0 passes. It tests the raw
  // values before asDouble converts them.
  const hasPrice = plan.price_monthly != null || plan.price_yearly != null;
  // Anything but an array counts as no features, and the feature line is then left out.
  const features = Array.isArray(plan.features) ? plan.features : [];
  // The name has two fallbacks: the default passed to asStr, and the one after it for a name that
  // comes out as an empty string. The expiry line is drawn only when the field is neither null nor
  // undefined.
  return (
    <>
      <Text style={styles.currentName}>{asStr(plan.name, 'Plan') || 'Plan'}</Text>
      <Text>
        {hasPrice
          ? priceLine(asDouble(plan.price_monthly), asDouble(plan.price_yearly))
          : 'Contact us for pricing'}
      </Text>
      {plan.expires_at != null ? (
        <Text>{`Expires: ${formatDate(asStr(plan.expires_at))}`}</Text>
      ) : null}
      {features.length > 0 ? <Text>{features.map((f) => asStr(f)).join(' • ')}</Text> : null}
    </>
  );
}

function PlanCard({
  plan,
  current,
  onChoose,
  onWhatsApp,
  testID,
}: {
  plan: PlanRow;
  current: boolean;
  onChoose: () => void;
  onWhatsApp: () => void;
  testID: string;
}) {
  // The order of the cases matters: a white-label plan that is already current gets the disabled
  // button, not the WhatsApp one. Exactly one button is chosen for each card.
  let button;
  if (current) {
    button = (
      <Button mode="contained" disabled style={styles.button}>
        Current plan
      </Button>
    );
  } else if (isWhiteLabel(plan)) {
    button = (
      <Button
        mode="contained"
        icon="chat"
        buttonColor={brand.green}
        textColor={brand.white}
        onPress={onWhatsApp}
        style={styles.button}
        testID={`${testID}-whatsapp`}
      >
        Contact us on WhatsApp
      </Button>
    );
  } else {
    button = (
      <Button
        mode="contained"
        buttonColor={brand.green}
        textColor={brand.white}
        onPress={onChoose}
        style={styles.button}
        accessibilityLabel={`Choose plan ${plan.name}`}
        testID={`${testID}-choose`}
      >
        Choose plan
      </Button>
    );
  }
  // The trial note depends on the slug alone, in any letter case, so it also appears when
  // Professional is the current plan.
  return (
    <Card mode="elevated" style={styles.plan} testID={testID}>
      <View style={styles.pad}>
        <View style={styles.planHead}>
          <MaterialCommunityIcons
            name="card-account-details-outline"
            size={24}
            color={brand.green}
          />
          <Text style={styles.planName}>{plan.name}</Text>
          {current ? <StatusChip status="current" /> : null}
        </View>
        <Text>{priceLine(plan.priceMonthly, plan.priceYearly)}</Text>
        {plan.features.map((feature, index) => (
          <View key={index} style={styles.feature}>
            <MaterialCommunityIcons name="check" size={16} color={brand.green} />
            <Text style={styles.featureText}>{feature}</Text>
          </View>
        ))}
        {plan.slug.toLowerCase() === 'professional' ? (
          <View style={styles.trial}>
            <Text>
              3-day free trial — no credit card needed. New accounts start on Professional free for
              3 days.
            </Text>
          </View>
        ) : null}
        {button}
      </View>
    </Card>
  );
}

/**
 * The bottom padding of 24 in list is the figure screen-ends.test.tsx expects before adding the
 * navigation bar, so the two must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 24 },
  pad: { padding: 16 },
  notice: { margin: 12, backgroundColor: brand.orangeTint },
  current: { marginHorizontal: 12, backgroundColor: brand.lightGreen },
  currentName: { fontSize: 20, fontWeight: 'bold', marginBottom: 4 },
  plan: { marginHorizontal: 12, marginVertical: 6 },
  planHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  planName: { flex: 1, fontWeight: 'bold', fontSize: 16, marginLeft: 8 },
  feature: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  featureText: { marginLeft: 6 },
  trial: { backgroundColor: brand.lightGreen, padding: 8, borderRadius: 8, marginTop: 8 },
  button: { marginTop: 12 },
});
