import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';
import { Appbar, BottomNavigation, Text, Tooltip, TouchableRipple } from 'react-native-paper';

import { AboveBottomBar } from '@/components/bottom-inset';
import { useMounted } from '@/components/use-mounted';
import { isRouteRegistered, openRoute, openRouteAndWait } from '@/navigation/navigator';
import { leaveApp } from '@/platform/leave-app';
import { DashboardScreen } from '@/screens/dashboard/dashboard-screen';
import { DealsScreen } from '@/screens/deals/deals-screen';
import { ContactsScreen } from '@/screens/pipeline/contacts-screen';
import { LeadsScreen } from '@/screens/pipeline/leads-screen';
import { fetchUnreadCount } from '@/services/api/account';
import { ApiClient } from '@/services/api-client';
import { brand, material } from '@/theme';

import { MoreScreen } from './more-screen';

const logo = require('../../../assets/images/logo.png');

interface Tab {
  key: string;
  title: string;
  focusedIcon: string;
  unfocusedIcon: string;
}

const TABS: Tab[] = [
  {
    key: 'dashboard',
    title: 'Dashboard',
    focusedIcon: 'view-dashboard',
    unfocusedIcon: 'view-dashboard-outline',
  },
  {
    key: 'leads',
    title: 'Leads',
    focusedIcon: 'account-plus',
    unfocusedIcon: 'account-plus-outline',
  },
  {
    key: 'contacts',
    title: 'Contacts',
    focusedIcon: 'contacts',
    unfocusedIcon: 'contacts-outline',
  },
  { key: 'deals', title: 'Deals', focusedIcon: 'handshake', unfocusedIcon: 'handshake-outline' },
  { key: 'more', title: 'More', focusedIcon: 'dots-horizontal', unfocusedIcon: 'dots-horizontal' },
];

/** The badge's text: the count, or "99+" from 100 on. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

function UnreadBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <View style={styles.badge} pointerEvents="none" testID="home-unread-badge">
      <Text style={styles.badgeText}>{unreadBadgeText(count)}</Text>
    </View>
  );
}

function DashboardPage({ unread, onBell }: { unread: number; onBell: () => void }) {
  return (
    <View style={styles.page} testID="home-dashboard">
      <Appbar.Header mode="small" style={styles.bar} testID="home-app-bar">
        <Appbar.Content
          title={
            <View style={styles.barTitle}>
              <Image source={logo} style={styles.barLogo} accessibilityIgnoresInvertColors />
              <Text role="heading" style={styles.barTitleText}>
                Dashboard
              </Text>
            </View>
          }
        />
        <View>
          <Tooltip title="Notifications">
            <Appbar.Action
              icon="bell-outline"
              color={brand.white}
              accessibilityLabel="Notifications"
              onPress={onBell}
              style={styles.target}
              testID="home-notifications"
            />
          </Tooltip>
          <UnreadBadge count={unread} />
        </View>
        <Tooltip title="Search">
          <Appbar.Action
            icon="magnify"
            color={brand.white}
            accessibilityLabel="Search"
            onPress={() => {
              if (isRouteRegistered('/search')) openRoute('/search');
            }}
            style={styles.target}
            testID="home-search"
          />
        </Tooltip>
      </Appbar.Header>
      <DashboardScreen />
    </View>
  );
}

/** The route "/home": the selected tab's page above the bottom navigation. */
export function HomeShell() {
  const mounted = useMounted();
  const [index, setIndex] = useState(0);
  const [unread, setUnread] = useState(0);

  const loadUnread = useCallback(async () => {
    try {
      // A fresh client each time: the shell keeps no client between reads.
      const count = await fetchUnreadCount(new ApiClient());
      if (!mounted()) return;
      if (count !== undefined) setUnread(count);
    } catch {
      // The badge keeps what it showed.
    }
  }, [mounted]);

  const unreadAsked = useRef(false);
  useEffect(() => {
    if (unreadAsked.current) return;
    unreadAsked.current = true;
    void loadUnread();
  }, [loadUnread]);

  const openNotifications = useCallback(async () => {
    if ((await openRouteAndWait('/notifications')) && mounted()) await loadUnread();
  }, [loadUnread, mounted]);

  // Only while the shell is the shown screen: screens pushed on top close normally by back.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (index !== 0) {
          setIndex(0);
        } else {
          leaveApp();
        }
        return true;
      });
      return () => subscription.remove();
    }, [index]),
  );

  // The bar shows the chosen tab at once; the page follows in a render that yields to the
  // browser, so that leaving one page and building the next is no long task. The page's element
  // is kept while its tab is shown, so the bar's own update does not draw the page again.
  const tab = TABS[useDeferredValue(index)];
  const onBell = useCallback(() => void openNotifications(), [openNotifications]);
  const page = useMemo(() => {
    switch (tab.key) {
      case 'dashboard':
        return <DashboardPage unread={unread} onBell={onBell} />;
      case 'leads':
        return <LeadsScreen />;
      case 'contacts':
        return <ContactsScreen />;
      case 'deals':
        return <DealsScreen />;
      default:
        return <MoreScreen />;
    }
  }, [tab.key, unread, onBell]);

  return (
    <View style={styles.page} testID="home-shell">
      {/* Keyed by tab: every switch builds the page anew, so it loads again. */}
      <View key={tab.key} style={styles.page}>
        {/* The tab bar below keeps clear of the system navigation bar for the page. */}
        <AboveBottomBar>{page}</AboveBottomBar>
      </View>
      <BottomNavigation.Bar
        navigationState={{ index, routes: TABS }}
        onTabPress={({ route }) => {
          const next = TABS.findIndex((t) => t.key === route.key);
          if (next >= 0 && next !== index) setIndex(next);
        }}
        shifting={false}
        labeled
        // Tab labels are small text on white: the darker shades keep them at 4.5:1 or more.
        activeColor={brand.darkGreen}
        inactiveColor={brand.grey}
        getTestID={({ route }) => `home-tab-button-${route.key}`}
        getAccessibilityLabel={({ route }) => route.title}
        // The bar keeps a tab's selection in `accessibilityState`, which the web build drops.
        renderTouchable={({ key, route: _route, accessibilityState, ...touchable }) => (
          <TouchableRipple
            key={key}
            {...touchable}
            aria-selected={accessibilityState?.selected === true}
          />
        )}
        style={styles.tabs}
        testID="home-tab-bar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  bar: { backgroundColor: brand.green },
  barTitle: { flexDirection: 'row', alignItems: 'center' },
  barLogo: { width: 32, height: 32, borderRadius: 8, marginRight: 10 },
  barTitleText: { color: brand.white, fontSize: 22 },
  target: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 10,
    backgroundColor: material.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: brand.white, fontSize: 10, fontWeight: '700', lineHeight: 12 },
  tabs: { backgroundColor: brand.white },
});
