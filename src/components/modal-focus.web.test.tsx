/**
 * @jest-environment jsdom
 */
import { act, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import { useModalFocus } from './modal-focus.web';

// The browser's dialog frame is a plain element; the hook reads it through the view's ref.
function Dialog({ title, children }: { title: string; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  // The cast only satisfies the hook's type; at run time the ref holds the div.
  useModalFocus(frame as unknown as RefObject<View | null>);
  return (
    <div ref={frame} role="dialog" aria-modal="true" aria-label={title}>
      <button type="button" data-testid="dialog-backdrop" aria-label="Close modal" />
      {children}
    </div>
  );
}

/**
 * Buttons lie before, inside and after the dialog, so a test can put the focus on any side of the
 * frame. The dialog and the menu entry come and go together with `open`.
 */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Log out
      </button>
      <button type="button">Delete account</button>
      {open ? (
        <Dialog title="Log out?">
          <button type="button" onClick={() => setOpen(false)}>
            Cancel
          </button>
          <button type="button" onClick={() => setOpen(false)}>
            Confirm
          </button>
        </Dialog>
      ) : null}
      {/* A menu the dialog opens is drawn in a layer after it. */}
      {open ? <button type="button">Menu entry</button> : null}
    </>
  );
}

const button = (name: string) =>
  Array.from(document.querySelectorAll('button')).find((b) => b.textContent === name)!;
const focused = () => (document.activeElement as HTMLElement | null)?.textContent;

/**
 * Sends a Tab key press from the focused element and tells whether a handler cancelled it. jsdom
 * moves no focus for a dispatched Tab, so a move seen afterwards was made by a handler. Without
 * `cancelable`, `preventDefault` would have no effect and the result would always be false.
 */
function tab(shift = false) {
  const event = new KeyboardEvent('keydown', {
    key: 'Tab',
    shiftKey: shift,
    bubbles: true,
    cancelable: true,
  });
  act(() => {
    document.activeElement?.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

/**
 * Waits 50 ms of real time inside `act`, so work put off to a timer or an animation frame can run
 * before the checks.
 */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// React DOM carries no type declarations in this project; these are the two calls used here.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>(
  'react-dom/client',
);

let root: Root;
beforeAll(() => {
  // React warns about `act` calls unless this flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // jsdom lays nothing out: every element counts as shown.
  jest
    .spyOn(HTMLElement.prototype, 'getClientRects')
    .mockImplementation(() => [{}] as unknown as DOMRectList);
});

// A new host and root for each test, so no open dialog or focused button carries over.
beforeEach(() => {
  const host = document.createElement('div');
  document.body.replaceChildren(host);
  root = createRoot(host);
  act(() => root.render(<Page />));
});

afterEach(() => act(() => root.unmount()));

describe('a dialog in the web build', () => {
  it('takes the focus when it opens and gives it back to its opener when it closes', async () => {
    // `click()` does not move the focus in jsdom, so the opener is focused by hand to be the place
    // to return to.
    button('Log out').focus();
    act(() => button('Log out').click());
    await frames();
    // The backdrop button comes first in the frame but has no text, so this also shows that it was
    // passed over.
    expect(focused()).toBe('Cancel');
    act(() => button('Confirm').click());
    expect(focused()).toBe('Log out');
  });

  it.each([
    { key: 'Tab', from: 'Confirm', shift: false, to: 'Cancel' },
    { key: 'Shift+Tab', from: 'Cancel', shift: true, to: 'Confirm' },
  ])('keeps the focus inside: $key from $from goes to $to', async ({ from, shift, to }) => {
    act(() => button('Log out').click());
    await frames();
    button(from).focus();
    // True means the default Tab move was cancelled; the focus wraps from the last button to
    // Cancel, or backwards to Confirm.
    expect(tab(shift)).toBe(true);
    expect(focused()).toBe(to);
  });

  it('lets the focus into a layer drawn above it, and leaves Tab alone there', async () => {
    act(() => button('Log out').click());
    await frames();
    act(() => button('Menu entry').focus());
    expect(focused()).toBe('Menu entry');
    expect(tab()).toBe(false);
  });

  it('brings back a focus that lands outside it', async () => {
    act(() => button('Log out').click());
    await frames();
    // This button comes before the dialog in the page, unlike the menu entry, which follows it and
    // may keep the focus.
    act(() => button('Delete account').focus());
    expect(focused()).toBe('Cancel');
  });
});
