import { useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, IconButton, Text, TextInput } from 'react-native-paper';

import { brand, material } from '@/theme';

import { useBottomInset } from './bottom-inset';
import { EmptyView, type IconName } from './empty-view';
import { useGrowingField } from './growing-field';
import { KeyboardFrame } from './keyboard';

export interface MessageBubbleProps {
  /** The user's own side: on the right, brand green with white text. */
  mine: boolean;
  body: string;
  /** A line above the text naming who wrote it; none when left out. */
  author?: string;
  /** The author line's colour on the other side; the own side's is white. */
  authorColor?: string;
  /** The time line under the text, already formatted; none when left out. */
  date?: string;
  /** The other side's background. */
  theirColor: string;
  /** The other side's text colour; the theme's when left out. */
  theirTextColor?: string;
  /** The other side's time line colour. */
  theirDateColor?: string;
  /** The share of the window's width a bubble may take. */
  widthShare?: number;
  /** Layout that one thread draws differently (corners, spacing). */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** One message of a thread: the own ones on the right, the other side's on the left. */
export function MessageBubble({
  mine,
  body,
  author,
  authorColor,
  date,
  theirColor,
  theirTextColor,
  theirDateColor = material.greyText,
  widthShare = 0.78,
  style,
  testID,
}: MessageBubbleProps) {
  const { width } = useWindowDimensions();
  const textColor = mine ? brand.white : theirTextColor;
  return (
    <View
      style={[
        styles.bubble,
        { maxWidth: width * widthShare },
        mine ? styles.mine : { alignSelf: 'flex-start', backgroundColor: theirColor },
        style,
      ]}
      testID={testID}
    >
      {author === undefined ? null : (
        <Text style={[styles.author, { color: mine ? brand.white : authorColor }]}>{author}</Text>
      )}
      <Text style={textColor === undefined ? undefined : { color: textColor }}>{body}</Text>
      {date === undefined ? null : (
        <Text style={[styles.date, { color: mine ? 'rgba(255, 255, 255, 0.7)' : theirDateColor }]}>
          {date}
        </Text>
      )}
    </View>
  );
}

export interface ReplyBoxProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** The field's placeholder, which is also its accessible name. */
  placeholder: string;
  /** The send button's accessible name. */
  sendLabel: string;
  /** While a send runs the button cannot be pressed. */
  busy: boolean;
  /** A field that grows with its text and keeps Enter for new lines, instead of sending on it. */
  multiline?: boolean;
  /** A spinner takes the send icon's place while a send runs. */
  spinnerWhileBusy?: boolean;
  fieldTestID: string;
  sendTestID: string;
}

/** The answer field under a thread, with its send button, clear of the device's bottom edge. */
export function ReplyBox({
  value,
  onChangeText,
  onSend,
  placeholder,
  sendLabel,
  busy,
  multiline = false,
  spinnerWhileBusy = false,
  fieldTestID,
  sendTestID,
}: ReplyBoxProps) {
  const bottomInset = useBottomInset();
  const icon: string | (() => ReactNode) =
    spinnerWhileBusy && busy ? () => <ActivityIndicator size={18} color={brand.white} /> : 'send';
  const growing = useGrowingField(value);
  const fieldKind = multiline
    ? { ...growing, style: [styles.field, growing.style] }
    : { onSubmitEditing: onSend, returnKeyType: 'send' as const, dense: true, style: styles.field };
  return (
    <View style={[styles.inputRow, { paddingBottom: 8 + bottomInset }]}>
      <TextInput
        mode="outlined"
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChangeText}
        {...fieldKind}
        testID={fieldTestID}
      />
      <IconButton
        icon={icon}
        mode="contained"
        containerColor={brand.green}
        iconColor={brand.white}
        disabled={busy}
        onPress={onSend}
        accessibilityLabel={sendLabel}
        size={24}
        testID={sendTestID}
      />
    </View>
  );
}

/** How far above its end, in points, a thread still counts as showing its end. */
const END_SLACK = 24;

export interface MessageThreadProps<T> {
  messages: readonly T[];
  renderMessage: (message: T, index: number) => ReactElement;
  /** What the thread shows while it has no messages. */
  empty: { message: string; icon: IconName; testID: string };
  /** Brings the newest message into view each time new messages are drawn. */
  scrollToEnd?: boolean;
  /** The answer box under the messages. */
  reply: ReplyBoxProps;
  testID: string;
}

/** A loaded thread: its messages, oldest first, above the answer box. */
export function MessageThread<T>({
  messages,
  renderMessage,
  empty,
  scrollToEnd = false,
  reply,
  testID,
}: MessageThreadProps<T>) {
  const listRef = useRef<FlatList<T>>(null);
  // After each load the list follows its end while its rows are measured and drawn, so the newest
  // message ends in view however tall the rows turn out; it stops once the user scrolls back.
  const followEnd = useRef(false);
  const lastOffset = useRef(0);
  useLayoutEffect(() => {
    followEnd.current = scrollToEnd;
    if (!scrollToEnd) return;
    // A load whose rows are drawn at the size they had changes no size: it is jumped to here.
    const frame = requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: false }));
    return () => cancelAnimationFrame(frame);
  }, [messages, scrollToEnd]);

  const onContentSizeChange = () => {
    if (followEnd.current) listRef.current?.scrollToEnd({ animated: false });
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = nativeEvent.contentOffset.y;
    const fromEnd = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height - offset;
    if (offset < lastOffset.current - 1 && fromEnd > END_SLACK) followEnd.current = false;
    lastOffset.current = offset;
  };

  return (
    // The answer box rides on the keyboard while it is open, the messages shrinking above it.
    <KeyboardFrame testID={`${testID}-frame`}>
      <View style={styles.messages}>
        {messages.length === 0 ? (
          <EmptyView message={empty.message} icon={empty.icon} testID={empty.testID} />
        ) : (
          <FlatList
            ref={listRef}
            data={messages}
            keyExtractor={(_message, index) => String(index)}
            renderItem={({ item, index }) => renderMessage(item, index)}
            contentContainerStyle={styles.listContent}
            onContentSizeChange={scrollToEnd ? onContentSizeChange : undefined}
            onScroll={scrollToEnd ? onScroll : undefined}
            scrollEventThrottle={scrollToEnd ? 100 : undefined}
            testID={testID}
          />
        )}
      </View>
      <ReplyBox {...reply} />
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  messages: { flex: 1 },
  listContent: { padding: 12 },
  bubble: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, marginBottom: 8 },
  mine: { alignSelf: 'flex-end', backgroundColor: brand.green },
  author: { fontSize: 12, fontWeight: '700', marginBottom: 2 },
  date: { fontSize: 11, marginTop: 4 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: material.grey,
  },
  field: { flex: 1, marginRight: 4 },
});
