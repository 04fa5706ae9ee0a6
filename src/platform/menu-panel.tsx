import { ScrollView, StyleSheet, Text as PlainText, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { look } from '../theme/look';
import { Glyph } from '../ui/glyph';
import { Text } from '../ui/paper';
import { boundaryProps } from './boundary';
import { Control } from './control';
import { Picture } from './picture';
import { fontSize } from './text-size';
import type { MenuPanelEdge } from './types';

export const MenuPanel: MenuPanelEdge = ({ header, headerText, labelInset, rows }) => {
  // The header runs under the status bar and a cut-out beside it; the entries keep clear of
  // a bar or cut-out at the leading side, and the last one scrolls clear of the navigation bar.
  const { top, bottom, left } = useSafeAreaInsets();
  return (
    <ScrollView
      role="menu"
      aria-label="Menu"
      testID="menu-list"
      contentContainerStyle={{ paddingBottom: bottom }}
    >
      <View style={[styles.header, { height: look.menu.headerHeight + top }]}>
        <View style={styles.headerPicture}>
          <Picture source={header} alt={headerText} width="100%" height="100%" />
        </View>
        <PlainText aria-hidden>{'   '}</PlainText>
      </View>
      {rows.map((row) => (
        <View key={row.label}>
          <Control target={row.target} role="menuitem" label={row.label} onPress={row.onPress}>
            <View
              testID="menu-entry"
              style={[styles.entry, { paddingLeft: look.menu.entryPaddingX + left }]}
            >
              <Glyph name={row.glyph} color={colors.menuGlyph} />
              <Text style={[styles.entryLabel, { marginLeft: labelInset }]}>{row.label}</Text>
              <Glyph name="arrow_right" color={colors.menuArrow} />
            </View>
          </Control>
          <View style={styles.dividerSpace}>
            <View
              testID="menu-divider"
              {...boundaryProps('line')}
              style={[styles.divider, { backgroundColor: row.dividerColor }]}
            />
          </View>
        </View>
      ))}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  header: {
    backgroundColor: colors.menuHeader,
    overflow: 'hidden',
    marginBottom: look.menu.headerGap,
    padding: 16,
  },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: look.menu.entryMinHeight,
    paddingHorizontal: look.menu.entryPaddingX,
    paddingVertical: look.menu.entryPaddingY,
  },
  // A label wider than the panel wraps, a word longer than a line too, so the glyphs keep their size.
  entryLabel: {
    flex: 1,
    minWidth: 0,
    fontSize: fontSize(look.menu.labelFontSize),
    fontWeight: look.menu.labelWeight,
  },
  dividerSpace: { height: look.menu.dividerSpace, justifyContent: 'center' },
  divider: { height: look.menu.dividerHeight },
});
