import { Image, StyleSheet } from 'react-native';

import { brand } from '@/theme';

const logo = require('../../../assets/images/logo.png');

export function AccountLogo() {
  return <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />;
}

export const accountStyles = StyleSheet.create({
  column: { padding: 24, paddingTop: 32, alignItems: 'stretch' },
  title: { textAlign: 'center', fontWeight: '700', marginTop: 20, marginBottom: 8 },
  subtitle: { textAlign: 'center', color: brand.grey, marginBottom: 24 },
  field: { marginBottom: 12 },
});

const styles = StyleSheet.create({
  logo: { width: 88, height: 88, borderRadius: 20, alignSelf: 'center' },
});
