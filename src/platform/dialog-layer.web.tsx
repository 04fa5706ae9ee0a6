import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { Surface, useTheme } from '../ui/paper';
import { boundaryProps } from './boundary';
import type { DialogLayerEdge } from './types';

/**
 * The information dialog as a <dialog> of the page, drawn as the toolkit's alert dialog and
 * shown by the entry that names it. A tap on the dimmed area changes nothing; its button, back
 * and Escape close it. Focus goes to the box itself, so a screen reader starts at its title
 * and no press of Enter closes it by surprise.
 */
export const DialogLayer: DialogLayerEdge = ({ id, title, closeLabel, children }) => {
  const { colors: themeColors, roundness } = useTheme();
  return (
    <dialog id={id} aria-label={title} className="layer" tabIndex={-1} {...{ autofocus: '' }}>
      <div className="layer-scrim" style={{ backgroundColor: themeColors.backdrop }} />
      <View style={styles.centre} pointerEvents="box-none">
        <Surface style={[styles.box, { borderRadius: roundness }]} {...boundaryProps('box')}>
          {children}
          <View style={styles.actions}>
            <button
              type="button"
              className="control contained"
              data-boundary="box"
              {...{ command: 'close', commandfor: id }}
              style={{
                borderRadius: roundness,
                backgroundColor: colors.dialogButton,
                color: colors.dialogButtonLabel,
              }}
            >
              {closeLabel}
            </button>
          </View>
        </Surface>
      </View>
    </dialog>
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
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
