import type { ReactNode } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { Config } from '@/app/Config';
import { SideMenu } from '@/components/SideMenu/SideMenu';

type Props = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
};

/**
 * The drawer that holds the side menu over a screen: from the left, or from the right in
 * right-to-left layout. The menu is made with the drawer and lives as long as the screen.
 */
export function SideMenuDrawer({ open, onOpen, onClose, children }: Props) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerPosition={Config.forceRTLLayout ? 'right' : 'left'}
      drawerType="front"
      overlayAccessibilityLabel="Close menu"
      renderDrawerContent={() => <SideMenu onClose={onClose} />}
    >
      {children}
    </Drawer>
  );
}
