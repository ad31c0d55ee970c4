import { Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { brand, material } from '@/theme';

const logo = require('../../../assets/images/logo.png');

export function AccountLogo() {
  return <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />;
}

/** The account screens' one box for validation and request errors, above the main button. */
export function ErrorBox({ text, testID }: { text: string | undefined; testID: string }) {
  if (!text) return null;
  return (
    <View style={[styles.box, styles.errorBox]} testID={testID}>
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

export function InfoBox({ text, testID }: { text: string | undefined; testID: string }) {
  if (!text) return null;
  return (
    <View style={[styles.box, styles.infoBox]} testID={testID}>
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** The full-width brand-green main button; while busy a white spinner replaces its label. */
export function MainButton({
  label,
  busy,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      mode="contained"
      buttonColor={brand.green}
      textColor={brand.white}
      disabled={busy}
      onPress={onPress}
      style={styles.mainButton}
      contentStyle={styles.mainButtonContent}
      accessibilityLabel={label}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={18} color={brand.white} testID={`${testID}-busy`} /> : label}
    </Button>
  );
}

export const accountStyles = StyleSheet.create({
  column: { padding: 24, paddingTop: 32, alignItems: 'stretch' },
  title: { textAlign: 'center', fontWeight: '700', marginTop: 20, marginBottom: 8 },
  subtitle: { textAlign: 'center', color: brand.grey, marginBottom: 24 },
  field: { marginBottom: 12 },
});

const styles = StyleSheet.create({
  logo: { width: 88, height: 88, borderRadius: 20, alignSelf: 'center' },
  box: { borderRadius: 8, padding: 12, marginBottom: 12 },
  errorBox: { backgroundColor: 'rgba(244, 67, 54, 0.08)' },
  errorText: { color: material.red },
  infoBox: { backgroundColor: brand.lightGreen },
  infoText: { color: brand.darkGreen },
  mainButton: { marginTop: 4, borderRadius: 8 },
  mainButtonContent: { height: 48 },
});
