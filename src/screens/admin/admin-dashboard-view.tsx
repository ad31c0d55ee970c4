/*
 * Draws the administrator's dashboard from a single load. The state of that load picks one of four
 * results: a spinner, an error with retry, an empty message or the full page. The page is one flat
 * list of sections in display order: the figures, then plans, signups and payments under their
 * headings. Plans and payments are still raw JSON objects, so small text helpers convert their
 * fields as they are drawn, while signups are read through typed properties. Retry and pull to
 * refresh share the same reload.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AvatarCircle } from '@/components/avatar-circle';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard, SectionHeading } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { listSection, LongPage, viewSection } from '@/components/long-page';
import type { IconName } from '@/components/state-message';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import { asDouble, asInt, asStr } from '@/models/convert';
import { formatDate, money, twoDecimalText } from '@/models/format';
import type { JsonObject } from '@/models/json';
import { fetchAdminDashboard } from '@/services/api/admin';
import { brand } from '@/theme';

/** "$" and the revenue with two decimals and no grouping. */
export function revenueText(amount: number): string {
  return `$${twoDecimalText(amount)}`;
}

/**
 * Both prices are written as US dollars, since no currency is read from the plan. The fields are
 * untyped JSON, so each goes through asDouble before money formats it.
 */
export function planBreakdownSubtitle(plan: JsonObject): string {
  return `${money(asDouble(plan.price_monthly), 'USD')}/mo • ${money(asDouble(plan.price_yearly), 'USD')}/yr`;
}

export function paymentTitle(payment: JsonObject): string {
  // The loose comparison catches both a missing currency and a JSON null, but an empty string is
  // kept as it is. A payment of 49 with no currency and invoice INV-1 comes out as "$49 • INV-1".
  const currency = payment.currency == null ? 'USD' : asStr(payment.currency);
  return `${money(asDouble(payment.amount), currency)} • ${asStr(payment.invoice_number)}`;
}

export function paymentSubtitle(payment: JsonObject): string {
  // The method wins whenever it is present, and the gateway is read only when the method is
  // missing or null. A payment that carries just the gateway "paypal" therefore starts with
  // "paypal".
  const method = payment.method != null ? asStr(payment.method) : asStr(payment.gateway);
  // A null date is turned into undefined first, so formatDate has one form of "no date" to deal
  // with instead of the text of a null.
  return `${method} • ${formatDate(payment.created_at == null ? undefined : asStr(payment.created_at))}`;
}

/**
 * The inner View is marked accessible so that a screen reader takes the icon, value and label as
 * one element and reads, for example, "Users: 5". Without it the number and its label would be
 * read apart.
 */
function Stat({ label, value, icon }: { label: string; value: string; icon: IconName }) {
  return (
    <Card mode="elevated" style={styles.stat}>
      <View style={styles.statInside} accessible accessibilityLabel={`${label}: ${value}`}>
        <MaterialCommunityIcons name={icon} size={24} color={brand.green} />
        <Text style={styles.statValue}>{value}</Text>
        <Text style={styles.statLabel}>{label}</Text>
      </View>
    </Card>
  );
}

export function AdminDashboardView() {
  const api = useApiClient();
  // This request is the page's own and is separate from the access probe of the admin screen,
  // which asks the same path. Opening the area can therefore send two dashboard requests.
  const { loading, error, data, reload } = useScreenLoad(() => fetchAdminDashboard(api));

  // Loading is checked before error and data, so while it is true neither an old error nor old
  // figures are drawn.
  if (loading) return <LoadingView testID="admin-dashboard-loading" />;
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID="admin-dashboard-error" />;
  }
  // A load can end with neither an error nor data. Returning here also narrows the type, which
  // lets the sections below read the fields of data without further checks.
  if (data === undefined) {
    return (
      <EmptyView message="No admin data." icon="inbox-outline" testID="admin-dashboard-empty" />
    );
  }
  // Only the cards near what is in view are drawn: a reply of thousands of signups or payments
  // opens as fast as one of ten.
  const sections = [
    ...viewSection(
      'figures',
      <View>
        <View style={styles.row}>
          <Stat label="Users" value={String(data.totalUsers)} icon="account-group" />
          <Stat label="New this month" value={String(data.newUsersThisMonth)} icon="account-plus" />
        </View>
        <View style={styles.row}>
          <Stat label="Revenue (USD)" value={revenueText(data.totalRevenueUsd)} icon="cash" />
          <Stat label="Unread messages" value={String(data.unreadMessages)} icon="email-alert" />
        </View>
      </View>,
    ),
    ...viewSection('plans', <SectionHeading>Users by plan</SectionHeading>),
    listSection('plan', data.plansBreakdown, (plan, index) => (
      <InfoCard
        icon="card-account-details-outline"
        title={asStr(plan.name, 'Plan')}
        subtitle={planBreakdownSubtitle(plan)}
        trailing={`${asInt(plan.users_count) ?? 0} users`}
        testID={`admin-plans-breakdown-${index}`}
      />
    )),
    ...viewSection('signups', <SectionHeading>Recent signups</SectionHeading>),
    ...viewSection(
      'no-signups',
      data.recentSignups.length === 0 && (
        <EmptyView message="No signups yet." icon="account-group" testID="admin-signups-empty" />
      ),
    ),
    listSection('signup', data.recentSignups, (user, index) => (
      <InfoCard
        leading={<AvatarCircle name={user.name} imageUrl={user.avatarUrl} radius={20} />}
        title={user.name}
        subtitle={`${user.email} • ${user.role}`}
        trailing={<StatusChip status={user.active ? 'active' : 'inactive'} />}
        testID={`admin-signups-${index}`}
      />
    )),
    ...viewSection('payments', <SectionHeading>Recent payments</SectionHeading>),
    ...viewSection(
      'no-payments',
      data.recentPayments.length === 0 && (
        <EmptyView message="No payments yet." icon="receipt" testID="admin-payments-empty" />
      ),
    ),
    listSection('payment', data.recentPayments, (payment, index) => (
      <InfoCard
        icon="credit-card-outline"
        title={paymentTitle(payment)}
        subtitle={paymentSubtitle(payment)}
        trailing={<StatusChip status={payment.status == null ? '—' : asStr(payment.status)} />}
        testID={`admin-payments-${index}`}
      />
    )),
  ];
  // Every heading stays in place when its list is empty; for signups and payments a message
  // section then fills the gap. The void marks the promise of reload as deliberately not awaited.
  return (
    <LongPage
      sections={sections}
      onRefresh={() => void reload()}
      contentContainerStyle={styles.list}
      regionLabel="Dashboard"
      testID="admin-dashboard"
    />
  );
}

/**
 * With flex 1 the two cards of a row share its width equally. The row padding of 8 and the card
 * margin of 4 put the outer cards 12 from the edge, and two neighbouring margins leave a gap of 8.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', paddingHorizontal: 8 },
  stat: { flex: 1, margin: 4 },
  statInside: { padding: 16 },
  statValue: { fontSize: 22, fontWeight: 'bold', marginTop: 8 },
  statLabel: { color: brand.grey },
});
