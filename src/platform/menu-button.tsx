import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { glyphIcon } from '../ui/glyph';
import { AppbarAction } from '../ui/paper';
import type { MenuButtonEdge } from './types';

export const MenuButton: MenuButtonEdge = ({ onPress }) => (
  <AppbarAction
    icon={glyphIcon('menu', colors.appBarContent)}
    accessibilityLabel="Open menu"
    onPress={onPress}
    style={styles.transparent}
  />
);

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' } });
