import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { brand } from '@/theme';

const logo = require('../../../assets/images/logo.png');

export function SplashGate() {
  return (
    <View style={styles.page} testID="splash-gate">
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text variant="headlineMedium" style={styles.title}>
        Tarnelo
      </Text>
      <Text variant="bodyMedium" style={styles.tagline}>
        Contacts, deals, support & invoicing
      </Text>
      <ActivityIndicator color={brand.white} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: brand.green },
  logo: { width: 96, height: 96, borderRadius: 20 },
  title: { color: brand.white, marginTop: 16, fontWeight: '700' },
  tagline: { color: brand.white, marginTop: 8, opacity: 0.9 },
  spinner: { marginTop: 32 },
});
