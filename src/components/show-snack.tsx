import { useEffect, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

export const SNACK_DURATION_MS = 4000;

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackOptions {
  action?: SnackAction;
  /** Stays until the user taps the action or closes it, instead of 4 seconds. */
  lasting?: boolean;
}

interface Snack extends SnackOptions {
  id: number;
  message: string;
}

// The one snack of the app lives here, not in a screen, so that a snack shown just before a
// screen closes stays visible over the screen below.
let current: Snack | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(snack: Snack | undefined): void {
  current = snack;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getCurrent = () => current;

/** Shows a message at the bottom of the screen, replacing the one shown; returns at once. */
export function showSnack(message: string, options: SnackOptions = {}): void {
  setCurrent({ ...options, id: nextId++, message });
}

/** Takes the snack shown, if any, off the screen. */
export function hideSnack(): void {
  setCurrent(undefined);
}

function hideIfShown(id: number): void {
  if (current?.id === id) setCurrent(undefined);
}

/** Mounted once at the root, above the navigator. */
export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, getCurrent, getCurrent);

  useEffect(() => {
    if (!snack || snack.lasting) return;
    const timer = setTimeout(() => hideIfShown(snack.id), SNACK_DURATION_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  if (!snack) return null;
  const { id, action, lasting } = snack;
  return (
    <Snackbar
      // A new snack animates in afresh instead of only swapping the text.
      key={id}
      visible
      // The host times the snack itself, from the moment it is shown.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => hideIfShown(id)}
      action={action ? { label: action.label, onPress: action.onPress } : undefined}
      onIconPress={lasting ? () => hideIfShown(id) : undefined}
      iconAccessibilityLabel="Dismiss"
      testID="snack"
    >
      {snack.message}
    </Snackbar>
  );
}
