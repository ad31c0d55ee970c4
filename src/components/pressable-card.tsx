import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

export interface PressableCardProps {
  onPress: () => void;
  /** What a screen reader says for the whole card. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * A raised card that is one button. Paper's own pressable card gives its touchable neither a role
 * nor a name, so TalkBack and the browser tests could not tell it is a button.
 */
export function PressableCard({
  onPress,
  accessibilityLabel,
  style,
  children,
  testID,
}: PressableCardProps) {
  return (
    <Card mode="elevated" style={style}>
      <TouchableRipple
        onPress={onPress}
        borderless
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        style={styles.ripple}
        testID={testID}
      >
        <>{children}</>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  ripple: { borderRadius: 12 },
});
