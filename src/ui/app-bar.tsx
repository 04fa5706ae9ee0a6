import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { useMenuId } from '../common';
import { Glyph, type GlyphName } from './glyph';
import { MenuButton } from '../platform/menu-button';
import { openMenu, usePageNavigation } from '../navigation/page-stack';
import { AppbarContent, AppbarHeader } from './paper';

type AppBarProps = {
  title: string;
  /** A decorative trailing glyph: it looks like an action but does nothing. */
  trailing: { glyph: GlyphName; label: string };
};

/** The cyan app bar of every screen: menu button, centred title, an idle icon. */
export function AppBar({ title, trailing }: AppBarProps) {
  const navigation = usePageNavigation();
  const menuId = useMenuId();
  return (
    <AppbarHeader style={styles.bar}>
      <MenuButton menuId={menuId} onPress={() => openMenu(navigation)} />
      <AppbarContent title={title} titleStyle={styles.title} style={styles.content} />
      <View
        accessible
        role="button"
        aria-label={trailing.label}
        aria-disabled
        style={styles.idleAction}
      >
        <Glyph name={trailing.glyph} size={24} color={colors.appBarContent} />
      </View>
    </AppbarHeader>
  );
}

const styles = StyleSheet.create({
  // Above the page beneath it, so that its shadow falls on the page.
  bar: { backgroundColor: colors.appBar, zIndex: 1 },
  content: { alignItems: 'center' },
  title: { color: colors.appBarContent, textAlign: 'center' },
  // The size and margin of the menu button, so the title stays centred.
  idleAction: { width: 36, height: 36, margin: 6, alignItems: 'center', justifyContent: 'center' },
});
