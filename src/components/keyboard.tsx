import type { ReactNode, Ref } from 'react';
import { StyleSheet, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import {
  KeyboardAwareScrollView,
  useReanimatedKeyboardAnimation,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useBottomInset, useEndPadding } from './bottom-inset';

// The app draws edge to edge, so the window does not shrink for the keyboard: what must stay in
// view above it is lifted here. The keyboard's height counts from the screen's bottom edge, the
// system navigation bar included, which it covers while open.

/** Space kept between the focused field and the keyboard: room for the save button after it. */
export const FOCUSED_FIELD_CLEARANCE = 96;

export interface KeyboardFrameProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The part of a screen that runs down to the screen's bottom edge and ends in a field (a thread and
 * its answer box): it shrinks while the keyboard is open, so the field rides on the keyboard.
 */
export function KeyboardFrame({ children, style, testID }: KeyboardFrameProps) {
  const { height } = useReanimatedKeyboardAnimation();
  // What already clears the system bar (an answer box's own padding) needs that much less lift.
  const inset = useBottomInset();
  // The keyboard's height comes as the distance it moves content up: negative while it is open.
  const lifted = useAnimatedStyle(() => ({ paddingBottom: Math.max(-height.value - inset, 0) }));
  return (
    <Animated.View style={[styles.fill, style, lifted]} testID={testID}>
      {children}
    </Animated.View>
  );
}

/**
 * The style that keeps an overlay (a dialog, the snack) above the keyboard: its bottom edge rests
 * on the keyboard's top while the keyboard is open.
 */
export function useAboveKeyboard() {
  const { height } = useReanimatedKeyboardAnimation();
  return useAnimatedStyle(() => ({ bottom: Math.max(-height.value, 0) }));
}

/**
 * A screen's scrolling column of fields: the focused field scrolls into view above the keyboard
 * with room for the button after it, and the column's end clears the system navigation bar.
 */
export function KeyboardScrollView({
  contentContainerStyle,
  ...props
}: ScrollViewProps & { ref?: Ref<KeyboardAwareScrollViewRef> }) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={FOCUSED_FIELD_CLEARANCE}
      keyboardShouldPersistTaps="handled"
      {...props}
      contentContainerStyle={useEndPadding(contentContainerStyle)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
