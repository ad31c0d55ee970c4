import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import Animated from 'react-native-reanimated';

import { useAboveKeyboard } from './keyboard';
import { useModalFocus } from './modal-focus';

export interface DialogOptions {
  /** The dialog's title, which screen readers announce as its name. */
  title?: string;
  /** Whether the back button and a tap outside close the dialog (with no answer); default true. */
  dismissable?: boolean;
  testID?: string;
}

/** What a dialog's content is given: `close(answer)` closes the dialog with that answer. */
export type DialogContent<T> = (close: (answer: T) => void) => ReactNode;

interface OpenDialog extends DialogOptions {
  id: number;
  content: DialogContent<never>;
  settle: (answer: unknown) => void;
}

// Dialogs render through one host at the root, so a helper can open one from any screen and a
// reset of the navigation stack can close them all.
let open: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setOpen(dialogs: readonly OpenDialog[]): void {
  open = dialogs;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getOpen = () => open;

function settle(id: number, answer: unknown): void {
  const dialog = open.find((d) => d.id === id);
  if (!dialog) return;
  setOpen(open.filter((d) => d !== dialog));
  dialog.settle(answer);
}

/**
 * Opens a modal dialog and resolves to the answer its content closes it with, or to undefined
 * when it is dismissed (back button, a tap outside, or `dismissAllDialogs`). The content is the
 * dialog's inside: `Dialog.Title`, `Dialog.Content` and `Dialog.Actions`.
 */
export function showDialog<T>(
  content: DialogContent<T>,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const dialog: OpenDialog = {
      ...options,
      id: nextId++,
      content: content as DialogContent<never>,
      settle: resolve as (answer: unknown) => void,
    };
    setOpen([...open, dialog]);
  });
}

/** Closes every open dialog as dismissed; called when the navigation stack is replaced. */
export function dismissAllDialogs(): void {
  const closing = open;
  setOpen([]);
  closing.forEach((dialog) => dialog.settle(undefined));
}

/**
 * The app's screens, under the dialogs: while a dialog is open they are hidden from TalkBack, which
 * reads no `aria-modal` and would otherwise move on from the dialog to the screen behind it. (The
 * web build keeps the focus inside the dialog instead, and drops this property.)
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const covered = useSyncExternalStore(subscribe, getOpen, getOpen).length > 0;
  return (
    <View
      style={styles.fill}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      testID="behind-dialogs"
    >
      {children}
    </View>
  );
}

/** Mounted once at the root, inside the Paper provider, beside `BehindDialogs`. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, getOpen, getOpen);
  return (
    <>
      {dialogs.map((dialog) => (
        <Portal key={dialog.id}>
          <DialogFrame dialog={dialog} />
        </Portal>
      ))}
    </>
  );
}

function DialogFrame({ dialog }: { dialog: OpenDialog }) {
  const { id, content, title, dismissable = true, testID = 'dialog' } = dialog;
  const frame = useRef<View>(null);
  useModalFocus(frame);
  const aboveKeyboard = useAboveKeyboard();
  return (
    // Paper's Dialog takes no role of its own; this frame around it carries one, and holds the
    // focus while it is open.
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-label={title}
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      testID={`${testID}-frame`}
    >
      {/* The dialog is centred in what the keyboard leaves of the screen, so a field it focuses
          and the actions under it stay in view. */}
      <Animated.View pointerEvents="box-none" style={[StyleSheet.absoluteFill, aboveKeyboard]}>
        <Dialog
          visible
          dismissable={dismissable}
          onDismiss={() => settle(id, undefined)}
          testID={testID}
        >
          {content((answer) => settle(id, answer))}
        </Dialog>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
