/**
 * What the Android build's edge-to-edge window asks of the shared pieces: the system navigation
 * bar and the keyboard lie over the bottom of the screen, and TalkBack reads what lies under a
 * dialog unless it is hidden. The browser cannot show any of this (no insets, no keyboard
 * insets), so it is checked here on the drawn styles.
 */
import { useReanimatedKeyboardAnimation } from 'react-native-keyboard-controller';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Button, Dialog } from 'react-native-paper';

import { act, fireEvent, render, screen } from '../../test/render';

import { AboveBottomBar } from './bottom-inset';
import { showDialog } from './dialog-host';
import { FloatingAddButton } from './floating-add-button';
import { FormScreen } from './form-screen';
import { FOCUSED_FIELD_CLEARANCE } from './keyboard';
import { MessageThread } from './message-thread';

/**
 * `jest.mocked` only changes the type: the module has to be replaced by a mock before this file
 * runs, or `mockReturnValue` below is not there to call.
 */
const keyboard = jest.mocked(useReanimatedKeyboardAnimation);

/** Reports a keyboard `height` points tall, fully open (0: closed). */
function keyboardOpen(height: number) {
  // Offers both ways of reading a shared value, `.value` and `get()`, so a component may use
  // either. The `never` cast lets one helper fit both fields of the hook's result.
  const shared = <V,>(value: V) => ({ value, get: () => value }) as never;
  // The height is handed over negated, as an upward offset: `keyboardOpen(300)` reports height
  // -300 and progress 1.
  keyboard.mockReturnValue({ height: shared(-height), progress: shared(height > 0 ? 1 : 0) });
}

// A value set with `mockReturnValue` stays until it is replaced, so without this an open keyboard
// would leak into the next test.
afterEach(() => keyboardOpen(0));

/**
 * Merges nested style arrays into one object; a node without a style gives `{}`, so the climbing
 * loops below can read a property from any node.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/** The element that places `node` on the screen: itself or the nearest positioned parent. */
function placed(node: ReactTestInstance): ReactTestInstance {
  // Climbs until an absolutely positioned element is found. With none, the starting node comes
  // back and the caller's `position` check fails on its styles.
  let at: ReactTestInstance | null = node;
  while (at && flat(at).position !== 'absolute') at = at.parent;
  return at ?? node;
}
const contentOf = (node: ReactTestInstance) =>
  StyleSheet.flatten(node.props.contentContainerStyle) ?? {};

function Form() {
  return (
    <FormScreen
      title="New deal"
      testID="deal-form"
      saving={false}
      error={undefined}
      saveLabel="Save"
      onSave={() => undefined}
    >
      <Text>Fields</Text>
    </FormScreen>
  );
}

function Thread() {
  return (
    <MessageThread
      messages={['Hello']}
      renderMessage={(m) => <Text key={m}>{m}</Text>}
      empty={{ message: 'No messages yet.', icon: 'chat', testID: 'thread-empty' }}
      reply={{
        value: '',
        onChangeText: () => undefined,
        onSend: () => undefined,
        placeholder: 'Message',
        sendLabel: 'Send',
        busy: false,
        fieldTestID: 'thread-field',
        sendTestID: 'thread-send',
      }}
      testID="thread"
    />
  );
}

describe('the system navigation bar', () => {
  // The device inset is 48 in both rows; only the wrapper differs. On its own the button sits at
  // 16 + 48 = 64, and inside `AboveBottomBar` at 16, so the inset is not added a second time.
  it.each([
    ['on a screen of its own, 16 above the bar', false, 16 + 48],
    ['above the home tabs, 16 above the tab bar, which clears the system bar', true, 16],
  ])('puts the add button %s', (_case, inTabs, bottom) => {
    const button = (
      <FloatingAddButton label="Add deal" onPress={() => undefined} testID="deals-add" />
    );
    render(inTabs ? <AboveBottomBar>{button}</AboveBottomBar> : button, {
      insets: { bottom: 48 },
    });
    expect(flat(placed(screen.getByRole('button', { name: 'Add deal' })))).toMatchObject({
      position: 'absolute',
      right: 16,
      bottom,
    });
  });

  it('lets a form scroll its save button clear of the bar', () => {
    render(<Form />, { navigation: true, insets: { bottom: 48 } });
    const scroll = screen.getByTestId('deal-form-scroll');
    // 32 is the form's own bottom padding and 48 the inset, so the content ends with 80 points of
    // room.
    expect(contentOf(scroll).paddingBottom).toBe(32 + 48);
  });

  it('keeps the answer box of a thread above the bar', () => {
    render(<Thread />, { insets: { bottom: 48 } });
    const box = screen.getByTestId('thread-field').parent;
    // The padding belongs to the row around the field, so the search climbs to the nearest
    // ancestor laid out as a row. If there is none, `row` ends as null and the test throws.
    let row: ReactTestInstance | null = box;
    while (row && flat(row).flexDirection !== 'row') row = row.parent;
    expect(flat(row!).paddingBottom).toBe(8 + 48);
  });
});

describe('the keyboard', () => {
  it('lifts a thread so its answer box rests on the keyboard, the bar it covers not counted twice', () => {
    // Set before rendering, because the components read the hook's result while they are drawn.
    keyboardOpen(300);
    render(<Thread />, { insets: { bottom: 48 } });
    // The box keeps its 8 + 48 of padding, so its field ends 8 above the keyboard's top.
    expect(flat(screen.getByTestId('thread-frame')).paddingBottom).toBe(300 - 48);
  });

  it('leaves a thread where it is while the keyboard is closed', () => {
    render(<Thread />, { insets: { bottom: 48 } });
    // `toBe` tells 0 from -0, so the padding has to come out as plain 0.
    expect(flat(screen.getByTestId('thread-frame')).paddingBottom).toBe(0);
  });

  it('scrolls a form so the focused field keeps room for the save button above the keyboard', () => {
    render(<Form />, { navigation: true });
    expect(screen.getByTestId('deal-form-scroll').props.bottomOffset).toBe(FOCUSED_FIELD_CLEARANCE);
  });

  it('centres an open dialog in what the keyboard leaves of the screen', () => {
    keyboardOpen(320);
    render(<Text>Tags</Text>);
    act(() => {
      // The result is dropped rather than awaited, since nothing in this test closes the dialog.
      void showDialog(() => <Dialog.Title>New tag</Dialog.Title>, {
        title: 'New tag',
        testID: 'tag-form',
      });
    });
    const frame = screen.getByTestId('tag-form-frame');
    // The frame's first child is the area the dialog is laid out in; ending it 320 above the
    // bottom leaves just the part over the keyboard.
    const area = frame.children[0] as ReactTestInstance;
    expect(flat(area)).toMatchObject({ position: 'absolute', top: 0, bottom: 320 });
  });
});

describe('TalkBack and an open dialog', () => {
  it('hides the screen behind a dialog while it is open, and gives it back when it closes', () => {
    render(
      <View>
        <Text>Tags list</Text>
      </View>,
    );
    // Shows that the text can be found beforehand, so its absence later is due to the dialog.
    expect(screen.getByText('Tags list')).toBeOnTheScreen();

    act(() => {
      void showDialog(
        (close) => (
          <Dialog.Actions>
            <Button onPress={() => close(true)}>Save</Button>
          </Dialog.Actions>
        ),
        { title: 'New tag' },
      );
    });
    // What a screen reader can reach: the dialog, and nothing of the screen behind it.
    expect(screen.queryByText('Tags list')).toBeNull();
    // The screen is hidden but still mounted: the same text is found once hidden elements are
    // included.
    expect(screen.getByText('Tags list', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // This query skips hidden elements, so it passes only if closing the dialog has also lifted
    // the hiding.
    expect(screen.getByText('Tags list')).toBeOnTheScreen();
  });
});
