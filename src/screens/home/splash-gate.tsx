import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useMounted } from '@/components/use-mounted';
import { resetTo } from '@/navigation/navigator';
import { ApiClient } from '@/services/api-client';
import { NotificationService } from '@/services/notification-service';
import { brand } from '@/theme';

const logo = require('../../../assets/images/logo.png');

export const SPLASH_WAIT_MS = 700;

async function storedKey(): Promise<string | null | undefined> {
  try {
    return await new ApiClient().getApiKey();
  } catch {
    // An unreadable store cannot hold a usable key: sign in again rather than hang here.
    return undefined;
  }
}

/** The first screen: decides between the home shell and sign-in. */
export function SplashGate() {
  const mounted = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
      // The key is not checked with the service: a stale key shows itself as the first 401.
      const key = await storedKey();
      if (!mounted()) return;
      if (key) {
        await NotificationService.instance.requestPermissionAndRegisterToken();
        if (mounted()) resetTo('/home');
      } else {
        resetTo('/login');
      }
    })();
  }, [mounted]);

  return (
    <View style={styles.page} testID="splash-gate">
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.title}>Tarnelo</Text>
      <Text style={styles.tagline}>Contacts, deals, support & invoicing</Text>
      <ActivityIndicator color={brand.white} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: brand.green },
  logo: { width: 96, height: 96, borderRadius: 24 },
  title: { color: brand.white, marginTop: 20, fontSize: 30, fontWeight: '700' },
  tagline: { color: 'rgba(255, 255, 255, 0.7)', marginTop: 6, fontSize: 14 },
  spinner: { marginTop: 32 },
});
