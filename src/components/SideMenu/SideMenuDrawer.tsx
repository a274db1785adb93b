import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useTheme } from '@/theme';
import { closedDrawerStyle } from '@/components/SideMenu/closedDrawer';
import { SideMenu } from '@/components/SideMenu/SideMenu';
import { useTranslate } from '@/features/language/useLanguage';
import { useBackButton } from '@/platform/backButton';

type Props = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
};

/**
 * The drawer that holds the side menu over a screen: from the left, or from the right in
 * right-to-left layout. The menu is made with the drawer and lives as long as the screen; while
 * the drawer is shut its entries are hidden from screen readers and cannot be pressed. The shut
 * drawer waits beside the screen, which clips it so the page never grows sideways. Android's
 * back button closes an open menu before it goes back a screen.
 */
export function SideMenuDrawer({ open, onOpen, onClose, children }: Props) {
  const { colors, direction } = useTheme();
  const t = useTranslate();
  useBackButton(open, onClose);
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerPosition={direction.start}
      drawerType="front"
      style={styles.clip}
      drawerStyle={[{ backgroundColor: colors.cloBackgroundOfApp }, closedDrawerStyle(open)]}
      overlayAccessibilityLabel={t('A11Y_CLOSE')}
      renderDrawerContent={() => (
        <View
          style={styles.fill}
          aria-hidden={!open}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
          pointerEvents={open ? 'auto' : 'none'}
          testID="side-menu-panel"
        >
          <SideMenu onClose={onClose} />
        </View>
      )}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
});
