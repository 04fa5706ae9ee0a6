import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { colors } from '../theme/colors';
import { useDisplayFractions } from './display';
import type { MenuDrawerEdge } from './types';

export const MenuDrawer: MenuDrawerEdge = ({ open, onOpen, onClose, panel, children }) => {
  const display = useDisplayFractions();
  // The entries exist only while the menu shows (or slides away), so a shut
  // menu is out of reach of screen readers.
  const [panelShown, setPanelShown] = useState(open);
  if (open && !panelShown) setPanelShown(true);
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      onTransitionEnd={(closing) => closing && setPanelShown(false)}
      drawerStyle={[styles.panel, { width: display.widthLess(56, 304) }]}
      overlayAccessibilityLabel="Close menu"
      renderDrawerContent={() => (panelShown ? panel : null)}
    >
      {children}
    </Drawer>
  );
};

const styles = StyleSheet.create({
  panel: { backgroundColor: colors.menuPanel, elevation: 16 },
});
