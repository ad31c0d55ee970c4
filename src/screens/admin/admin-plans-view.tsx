/*
 * Shows an administrator the plans as read-only cards with prices, features, an active chip and a
 * user count. One load through the shared API client drives the view, which shows a spinner, then
 * an error, an empty notice or the list. Each of the last three can start the load again through
 * `reload`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenFlatList } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { PlanRow } from '@/models/admin';
import { money } from '@/models/format';
import { fetchAdminPlans } from '@/services/api/admin';
import { brand, material } from '@/theme';

/**
 * The line break puts prices above features. Features `['CRM', 'SMS']` give "CRM, SMS" below, and
 * an empty list leaves that line blank. The currency is fixed to USD for both prices.
 */
export function adminPlanSubtitle(plan: PlanRow): string {
  return `${money(plan.priceMonthly, 'USD')}/mo • ${money(plan.priceYearly, 'USD')}/yr\n${plan.features.join(', ')}`;
}

export function AdminPlansView() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchAdminPlans(api));

  // The dependency list can be empty because the callback reads only its arguments and
  // module-level values; anything taken from the component later must be listed. As a hook it has
  // to stay above the early returns.
  const renderItem = useCallback(
    ({ item, index }: { item: PlanRow; index: number }) => (
      <InfoCard
        leading={
          <MaterialCommunityIcons
            name="card-account-details-outline"
            size={24}
            color={brand.green}
          />
        }
        title={item.name}
        subtitle={adminPlanSubtitle(item)}
        trailing={
          <View style={styles.end}>
            <StatusChip status={item.active ? 'active' : 'inactive'} />
            <Text style={styles.users}>{`${item.usersCount} users`}</Text>
          </View>
        }
        testID={`admin-plans-${index}`}
      />
    ),
    [],
  );

  if (loading) return <LoadingView testID="admin-plans-loading" />;
  // Tested before the empty case, so a failed load never reads as "No plans yet."
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID="admin-plans-error" />;
  }
  // A finished load without data counts as an empty list.
  const plans = data ?? [];
  if (plans.length === 0) {
    return (
      <EmptyView
        message="No plans yet."
        icon="card-account-details-outline"
        onRetry={() => void reload()}
        testID="admin-plans-empty"
      />
    );
  }
  return (
    <ScreenFlatList
      data={plans}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID="admin-plans"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  end: { alignItems: 'flex-end' },
  users: { color: material.greyText, marginTop: 4 },
});
