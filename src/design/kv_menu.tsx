import { useState, type ReactElement, type ReactNode } from 'react';
import { Menu } from 'react-native-paper';

export interface KvMenuProps {
  /** The control that opens the menu, given the opener and whether the menu is open. */
  anchor: (open: () => void, isOpen: boolean) => ReactElement;
  /** The menu's items, given the closer. */
  children: (close: () => void) => ReactNode;
  contentStyle?: Parameters<typeof Menu>[0]['contentStyle'];
}

/**
 * A drop-down menu that exists only while open: a menu kept mounted while closed can swallow
 * an opening that comes soon after its mount or its last closing.
 */
export function KvMenu({ anchor, children, contentStyle }: KvMenuProps) {
  const [open, setOpen] = useState(false);
  const control = anchor(() => setOpen(true), open);
  if (!open) return control;
  const close = () => setOpen(false);
  return (
    <Menu visible onDismiss={close} anchor={control} contentStyle={contentStyle}>
      {children(close)}
    </Menu>
  );
}
