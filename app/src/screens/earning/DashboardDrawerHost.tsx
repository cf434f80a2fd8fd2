import { useEffect, useState, type ReactNode } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { DashboardDrawer } from './DashboardDrawer';

/** How long a closing drawer keeps its content at the latest, should its transition not report. */
export const DRAWER_CLOSE_MS = 400;

export interface DashboardDrawerHostProps {
  open: boolean;
  email: string;
  surfaceColor: string;
  onOpenChange: (open: boolean) => void;
  children: ReactNode;
}

/**
 * The dashboard's side drawer. Its content exists only while the drawer is open or closing, so
 * each opening starts the menu anew, and a closed drawer's rows are out of reach of the keyboard
 * and screen readers.
 */
export function DashboardDrawerHost({
  open,
  email,
  surfaceColor,
  onOpenChange,
  children,
}: DashboardDrawerHostProps) {
  const [contentShown, setContentShown] = useState(open);
  if (open && !contentShown) setContentShown(true);
  useEffect(() => {
    if (open || !contentShown) return undefined;
    const timer = setTimeout(() => setContentShown(false), DRAWER_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open, contentShown]);
  return (
    <Drawer
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      onTransitionEnd={(closing) => {
        if (closing) setContentShown(false);
      }}
      drawerStyle={{ backgroundColor: surfaceColor }}
      renderDrawerContent={() =>
        contentShown ? <DashboardDrawer email={email} onClose={() => onOpenChange(false)} /> : null
      }
    >
      {children}
    </Drawer>
  );
}
