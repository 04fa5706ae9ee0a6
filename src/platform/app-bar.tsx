import { StatusBar, StyleSheet, View } from 'react-native';
import type { MD2Theme } from 'react-native-paper';

import { colors } from '../theme/colors';
import { look } from '../theme/look';
import { Glyph } from '../ui/glyph';
import { AppbarContent, AppbarHeader, Text, useTheme } from '../ui/paper';
import { MenuButton } from './menu-button';
import { fontSize } from './text-size';
import type { AppBarEdge } from './types';

export const AppBar: AppBarEdge = ({ title, trailing, menuId, onMenu }) => {
  const { fonts } = useTheme<MD2Theme>();
  return (
    <AppbarHeader style={styles.bar}>
      {/* The status bar lies over the cyan bar: its white text reads at 7.4:1 there, the
          system's dark text at 2.9:1. */}
      <StatusBar barStyle="light-content" />
      <MenuButton menuId={menuId} onPress={onMenu} />
      {/* A title of its own: the toolkit's keeps to one line and cuts the rest off. */}
      <AppbarContent
        title={
          <Text role="heading" style={[fonts.medium, styles.title]}>
            {title}
          </Text>
        }
        style={styles.content}
      />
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
};

const styles = StyleSheet.create({
  // Above the page beneath it, so that its shadow falls on the page. The toolkit's height is
  // the least: a title in large text wraps, and the bar grows to hold it.
  bar: {
    backgroundColor: colors.appBar,
    zIndex: 1,
    height: 'auto',
    minHeight: look.appBar.minHeight,
  },
  content: { alignItems: 'center', paddingVertical: look.appBar.titlePaddingY },
  title: {
    color: colors.appBarContent,
    textAlign: 'center',
    fontSize: fontSize(look.appBar.titleFontSize),
  },
  // The size and margin of the menu button, so the title stays centred.
  idleAction: {
    width: look.appBar.actionSize,
    height: look.appBar.actionSize,
    margin: look.appBar.actionMargin,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
