import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { Surface, useTheme } from '../ui/paper';
import { boundaryProps } from './boundary';
import type { DialogLayerEdge } from './types';
import { WebModal } from './web-modal';

/**
 * The information dialog, drawn as the toolkit's alert dialog. Focus goes to
 * the box itself, so a screen reader starts at its title and no tap on the
 * keyboard's Enter closes it by surprise.
 */
export const DialogLayer: DialogLayerEdge = ({ visible, title, onBack, children }) => {
  const { colors: themeColors, roundness } = useTheme();
  return (
    <WebModal open={visible} label={title} onClosedByBrowser={onBack} focusBox>
      {/* A tap on the dimmed area changes nothing. */}
      <div className="layer-scrim" style={{ backgroundColor: themeColors.backdrop }} />
      <View style={styles.centre} pointerEvents="box-none">
        <Surface style={[styles.box, { borderRadius: roundness }]} {...boundaryProps('box')}>
          {children}
        </Surface>
      </View>
    </WebModal>
  );
};

const styles = StyleSheet.create({
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center' },
  // A box taller than the screen shrinks to fit it; its texts then scroll inside.
  box: {
    marginHorizontal: 26,
    marginVertical: 24,
    flexShrink: 1,
    elevation: 24,
    backgroundColor: colors.dialog,
  },
});
