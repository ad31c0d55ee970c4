import type { ReactElement, ReactNode } from 'react';
import { Menu } from 'react-native-paper';

export interface PopupMenuProps {
  open: boolean;
  onDismiss: () => void;
  /** The button that opens the menu; it stands alone while the menu is closed. */
  anchor: ReactElement;
  /** The `Menu.Item`s. */
  children: ReactNode;
}

/**
 * A Paper menu that exists only while it is open. A Paper menu mounted closed runs its closing
 * animation at once, and the end of it takes the items away and moves the focus to the anchor: a
 * menu opened within that time would stay empty, and a form opened meanwhile would lose its focus.
 */
export function PopupMenu({ open, onDismiss, anchor, children }: PopupMenuProps) {
  if (!open) return anchor;
  return (
    <Menu visible onDismiss={onDismiss} anchor={anchor}>
      {children}
    </Menu>
  );
}
