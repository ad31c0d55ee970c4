import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { brand } from '@/theme';

export interface MainButtonProps {
  label: string;
  /** Disables the button and shows a white spinner instead of the label. */
  busy: boolean;
  onPress: () => void;
  /** The spinner's test id is this followed by "-busy". */
  testID: string;
  /** While busy, keep the label and only disable the button (for forms that show no spinner). */
  keepLabel?: boolean;
  /** An icon before the label (a plus for buttons that add). */
  icon?: string;
}

/** A form's full-width brand-green main button. */
export function MainButton({
  label,
  busy,
  onPress,
  testID,
  keepLabel = false,
  icon,
}: MainButtonProps) {
  return (
    <Button
      mode="contained"
      icon={busy && !keepLabel ? undefined : icon}
      buttonColor={brand.green}
      textColor={brand.white}
      disabled={busy}
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.content}
      accessibilityLabel={label}
      testID={testID}
    >
      {busy && !keepLabel ? (
        <ActivityIndicator size={18} color={brand.white} testID={`${testID}-busy`} />
      ) : (
        label
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 4, borderRadius: 8 },
  content: { height: 48 },
});
