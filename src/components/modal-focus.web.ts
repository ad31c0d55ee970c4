import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

const TABBABLE = [
  'a[href]',
  'button',
  'input',
  'select',
  'textarea',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The open dialogs, the newest last: only the newest one holds the focus. */
const stack: HTMLElement[] = [];

function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      !element.closest('[aria-hidden="true"]') &&
      // The dimmed backdrop closes the dialog on a tap; from the keyboard, Escape does that.
      !element.matches('[data-testid$="-backdrop"]') &&
      element.getClientRects().length > 0,
  );
}

/**
 * Whether `node` lies in a layer drawn above the dialog: a menu it opened is portalled after it,
 * while the screens behind it come before it.
 */
function isAbove(root: HTMLElement, node: Node | null): boolean {
  return (
    node !== null &&
    !root.contains(node) &&
    (root.compareDocumentPosition(node) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
  );
}

/** The place the focus goes first: what the content focused itself (an autofocus field), else its first stop. */
function moveInto(root: HTMLElement): void {
  if (root.contains(document.activeElement)) return;
  const first = tabStops(root)[0];
  if (first) first.focus();
  else root.focus();
}

/**
 * While the dialog whose frame is given is open, the focus moves into it, Tab and Shift+Tab go
 * round its controls, and a focus that lands outside it comes back; when it closes, the focus goes
 * back to the control that had it when the dialog opened.
 */
export function useModalFocus(frame: RefObject<View | null>): void {
  useEffect(() => {
    const root = frame.current as unknown as HTMLElement | null;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    stack.push(root);
    if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
    const isTop = () => stack[stack.length - 1] === root;

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || !isTop() || isAbove(root, document.activeElement)) return;
      const stops = tabStops(root);
      if (stops.length === 0) {
        event.preventDefault();
        root.focus();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops[stops.length - 1]
          : undefined
        : at === -1 || at === stops.length - 1
          ? stops[0]
          : undefined;
      if (next) {
        event.preventDefault();
        next.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!isTop() || !(target instanceof Node) || root.contains(target)) return;
      if (!isAbove(root, target)) moveInto(root);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    // The content lays itself out (and focuses an autofocus field) in the frame after this one.
    const entering = requestAnimationFrame(() => moveInto(root));

    return () => {
      cancelAnimationFrame(entering);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      const wasTop = isTop();
      stack.splice(stack.indexOf(root), 1);
      if (!wasTop) return;
      if (opener?.isConnected) opener.focus();
      else {
        const below = stack[stack.length - 1];
        if (below) moveInto(below);
      }
    };
  }, [frame]);
}
