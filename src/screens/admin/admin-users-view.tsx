/*
 * Lists the users as cards and opens a detail screen for the one pressed. One load fills the list,
 * and the same `reload` serves the retry buttons, the pull gesture and the detail screen after a
 * save.
 */
import { useCallback } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { AvatarCircle } from '@/components/avatar-circle';
import { ScreenFlatList } from '@/components/bottom-inset';
import { EmptyView } from '@/components/empty-view';
import { ErrorView } from '@/components/error-view';
import { InfoCard } from '@/components/info-row';
import { LoadingView } from '@/components/loading-view';
import { StatusChip } from '@/components/status-chip';
import { useApiClient } from '@/components/use-api-client';
import { useScreenLoad } from '@/components/use-screen-load';
import type { AdminUserItem } from '@/models/admin';
import { fetchAdminUsers } from '@/services/api/admin';

import { openAdminUserDetail } from './openers';

/**
 * The email takes the first line. The second reads "agent • Pro" with a plan and just "agent" when
 * the plan name is missing or empty.
 */
export function adminUserSubtitle(user: AdminUserItem): string {
  return `${user.email}\n${user.role}${user.planName ? ` • ${user.planName}` : ''}`;
}

export function AdminUsersView() {
  const api = useApiClient();
  const { loading, error, data, reload } = useScreenLoad(() => fetchAdminUsers(api));

  // `reload` is a dependency because the press handler passes it on as `onSaved`; without it a
  // card could call an outdated one. The hook stays above the early returns so that it runs on
  // every render.
  const renderItem = useCallback(
    ({ item, index }: { item: AdminUserItem; index: number }) => (
      <InfoCard
        leading={<AvatarCircle name={item.name} imageUrl={item.avatarUrl} radius={20} />}
        title={item.name}
        subtitle={adminUserSubtitle(item)}
        trailing={<StatusChip status={item.active ? 'active' : 'inactive'} />}
        onPress={() => void openAdminUserDetail({ user: item, onSaved: () => void reload() })}
        accessibilityLabel={`${item.name}, ${item.email}`}
        testID={`admin-users-${index}`}
      />
    ),
    [reload],
  );

  if (loading) return <LoadingView testID="admin-users-loading" />;
  // Checked before the length, so a failed load is not reported as "No users found."
  if (error !== undefined) {
    return <ErrorView error={error} onRetry={() => void reload()} testID="admin-users-error" />;
  }
  // A load that ended without data is treated as no users.
  const users = data ?? [];
  if (users.length === 0) {
    return (
      <EmptyView
        message="No users found."
        icon="account-group"
        onRetry={() => void reload()}
        testID="admin-users-empty"
      />
    );
  }
  return (
    <ScreenFlatList
      data={users}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      testID="admin-users"
    />
  );
}

const styles = StyleSheet.create({ list: { paddingVertical: 8 } });
