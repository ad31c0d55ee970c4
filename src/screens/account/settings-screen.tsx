import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Dialog, List, Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { showDialog } from '@/components/dialog-host';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { showSnack } from '@/components/show-snack';
import { useApiClient } from '@/components/use-api-client';
import { useMounted } from '@/components/use-mounted';
import { appVersion, baseUrl } from '@/config';
import { resetTo } from '@/navigation/navigator';
import { secureStorage } from '@/platform/secure-storage';
import { PROFILE_KEY } from '@/services/current-user';
import { NotificationService } from '@/services/notification-service';
import { brand } from '@/theme';

export const LOGOUT_FAILED_TEXT = 'Could not finish logging out. Please try again.';

const serverHost = new URL(baseUrl).hostname;

function askLogout(): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <>
        <Dialog.Title>Log out?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Your API key will be removed from this device.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)} testID="logout-dialog-cancel">
            Cancel
          </Button>
          <Button onPress={() => close(true)} testID="logout-dialog-confirm">
            Log out
          </Button>
        </Dialog.Actions>
      </>
    ),
    { title: 'Log out?', testID: 'logout-dialog' },
  );
}

/** The route "/settings": the app's version, the service it talks to, and log out. */
export function SettingsScreen() {
  const api = useApiClient();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // The flag itself, read before any re-render, so a second tap cannot start a second log out.
  const busyNow = useRef(false);

  async function logout() {
    if (busyNow.current) return;
    busyNow.current = true;
    if ((await askLogout()) !== true) {
      busyNow.current = false;
      return;
    }
    if (mounted()) setBusy(true);
    try {
      await api.logoutServerSide();
    } catch {
      // The service's answer changes nothing: log out goes on.
    }
    try {
      await NotificationService.instance.unregisterOnLogout();
    } catch {
      // Push troubles never keep anyone signed in.
    }
    try {
      await api.clearApiKey();
      await secureStorage.remove(PROFILE_KEY);
    } catch {
      // The device's storage refused, so this phone is still signed in: say so and let the user
      // try again instead of leaving the button spinning. Log out runs on after the screen has
      // gone, so its outcome is told even then.
      busyNow.current = false;
      if (mounted()) setBusy(false);
      showSnack(LOGOUT_FAILED_TEXT);
      return;
    }
    // The key is gone: even when the user has left Settings meanwhile, no signed-in screen may
    // stay, so the root navigator goes to sign-in whatever is shown.
    resetTo('/login');
  }

  return (
    <View style={styles.page} testID="settings-screen">
      <ScreenAppBar title="Settings" testID="settings-app-bar" />
      <ScreenScrollView contentContainerStyle={styles.list}>
        <Card mode="elevated" style={styles.card}>
          <List.Item
            title="App version"
            left={(props) => <List.Icon {...props} icon="information-outline" />}
            right={() => (
              <Text style={styles.version} testID="settings-version">
                {appVersion}
              </Text>
            )}
          />
        </Card>
        <View style={styles.gap8} />
        <Card mode="elevated" style={styles.card}>
          <List.Item
            title="Server"
            left={(props) => <List.Icon {...props} icon="link-variant" />}
            right={() => (
              <Text style={styles.host} testID="settings-server">
                {serverHost}
              </Text>
            )}
          />
        </Card>
        <View style={styles.gap24} />
        <Button
          mode="outlined"
          onPress={() => void logout()}
          disabled={busy}
          textColor={brand.red}
          icon={
            busy
              ? () => (
                  <ActivityIndicator size={18} color={brand.red} testID="settings-logout-busy" />
                )
              : ({ size }) => <MaterialCommunityIcons name="logout" size={size} color={brand.red} />
          }
          style={styles.logout}
          contentStyle={styles.logoutContent}
          accessibilityState={{ disabled: busy, busy }}
          testID="settings-logout"
        >
          Log out
        </Button>
      </ScreenScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  card: { backgroundColor: brand.white },
  version: { fontWeight: '700', alignSelf: 'center' },
  host: { fontSize: 13, alignSelf: 'center' },
  gap8: { height: 8 },
  gap24: { height: 24 },
  logout: { borderColor: brand.red },
  logoutContent: { paddingVertical: 14 },
});
