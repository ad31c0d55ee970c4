import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps the focus in an open dialog. On Android the dialog's frame is marked modal
 * (`aria-modal`), and TalkBack moves into it, stays there and returns by itself; the web build
 * does that work in `modal-focus.web.ts`.
 */
export function useModalFocus(_frame: RefObject<View | null>): void {}
