import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { brand, material } from '@/theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface StateButton {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}

interface StateMessageProps {
  icon: IconName;
  message: string;
  button?: StateButton;
  /** Dark grey at 54 % instead of the theme's text colour. */
  muted?: boolean;
  /** The icon's test id is this followed by "-icon-" and the icon's name. */
  testID: string;
}

/** The layout that the error and empty views share: icon, message and at most one button. */
export function StateMessage({ icon, message, button, muted = false, testID }: StateMessageProps) {
  return (
    <View style={styles.centre} testID={testID}>
      {/* The icon font loads asynchronously, so the test id sits on a view that is always there. */}
      <View testID={`${testID}-icon-${icon}`}>
        <MaterialCommunityIcons name={icon} size={48} color={material.grey} />
      </View>
      <Text style={[styles.message, muted && styles.muted]}>{message}</Text>
      {button ? (
        <Button
          mode="contained"
          icon={button.icon}
          buttonColor={brand.green}
          textColor={brand.white}
          onPress={button.onPress}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID={button.testID}
        >
          {button.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 24 },
  message: { marginTop: 12, fontSize: 15, textAlign: 'center' },
  muted: { color: material.black54 },
  button: { marginTop: 16 },
  buttonContent: { minHeight: 48 },
});
