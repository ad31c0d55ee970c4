import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { brand } from '@/theme';

export interface ProviderNoticeProps {
  configured: boolean;
  /** The text for each state; the colour of the card tells the state too. */
  text: string;
  /** Where the card sits on a screen that spaces it otherwise. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A card that tells whether the service has a provider configured for a feature. */
export function ProviderNotice({ configured, text, style, testID }: ProviderNoticeProps) {
  return (
    <Card
      mode="contained"
      style={[styles.card, configured ? styles.configured : styles.missing, style]}
      testID={testID}
    >
      <Card.Content>
        <Text>{text}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 8 },
  configured: { backgroundColor: brand.lightGreen },
  missing: { backgroundColor: brand.orangeTint },
});
