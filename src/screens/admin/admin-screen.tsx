import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenAppBar } from '@/components/screen-app-bar';
import { TabHost, type TabPage } from '@/components/tab-host';
import { useMounted } from '@/components/use-mounted';
import { resetTo } from '@/navigation/navigator';
import { ApiClient, ApiException } from '@/services/api-client';
import { probeAdminAccess } from '@/services/api/admin';
import { CurrentUser } from '@/services/current-user';

import { AdminDashboardView } from './admin-dashboard-view';
import { AdminPlansView } from './admin-plans-view';
import { AdminSettingsView } from './admin-settings-view';
import { AdminUsersView } from './admin-users-view';

const TABS: readonly TabPage[] = [
  { key: 'dashboard', label: 'Dashboard', render: () => <AdminDashboardView /> },
  { key: 'users', label: 'Users', render: () => <AdminUsersView /> },
  { key: 'plans', label: 'Plans', render: () => <AdminPlansView /> },
  { key: 'settings', label: 'Settings', render: () => <AdminSettingsView /> },
];

/**
 * The administrator's area. The tabs show at once; the phone's own check only spares other users
 * the screen (the service checks every admin request itself), and a refusal closes it silently.
 */
export function AdminScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const mounted = useMounted();
  const [denied, setDenied] = useState(false);
  const deniedRef = useRef(false);

  const deny = useCallback(() => {
    if (!mounted() || deniedRef.current) return;
    deniedRef.current = true;
    setDenied(true);
  }, [mounted]);

  // Closes this screen itself, by its own route key, once it has turned empty: a screen the user
  // opened on top of it meanwhile stays.
  useEffect(() => {
    if (!denied) return;
    const frame = requestAnimationFrame(() => {
      if (!mounted()) return;
      const stack = navigation.getState();
      const at = stack?.routes.findIndex((r) => r.key === route.key) ?? -1;
      if (!stack || at === -1) return;
      if (at > 0) {
        // Aimed at this stack and this route: a plain back would pop whatever is on top.
        navigation.dispatch({ ...StackActions.pop(), source: route.key, target: stack.key });
      } else if (stack.routes.length > 1) {
        const rest = stack.routes.filter((r) => r.key !== route.key);
        const routes = [
          { name: '/home' },
          ...rest.map(({ key, name, params }) => ({ key, name, params })),
        ];
        navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
      } else resetTo('/home');
    });
    return () => cancelAnimationFrame(frame);
  }, [denied, mounted, navigation, route.key]);

  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void (async () => {
      try {
        if (await CurrentUser.isKnownNonAdmin()) {
          deny();
          return;
        }
        await probeAdminAccess(new ApiClient());
      } catch (e) {
        // Only the service's refusal turns the user away; other failures show on the pages.
        if (e instanceof ApiException && e.statusCode === 403) deny();
      }
    })();
  }, [deny]);

  if (denied) return <View style={styles.screen} testID="admin-denied" />;
  return (
    <View style={styles.screen} testID="admin-screen">
      <ScreenAppBar title="Admin" />
      <TabHost tabs={TABS} scrollable testID="admin-tabs" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
