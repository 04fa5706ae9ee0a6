import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { Dialog, Portal } from '../ui/paper';
import type { DialogLayerEdge } from './types';

export const DialogLayer: DialogLayerEdge = ({ visible, title, onBack, children }) => (
  <Portal>
    {/* Above the open menu, which the drawer lifts to its own layer. */}
    <View style={styles.layer} pointerEvents="box-none">
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton
        onDismiss={onBack}
        style={styles.dialog}
      >
        <View role="dialog" aria-modal aria-label={title} style={styles.content}>
          {children}
        </View>
      </Dialog>
    </View>
  </Portal>
);

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2 },
  // A box taller than the screen shrinks to fit it; its texts then scroll inside.
  dialog: { backgroundColor: colors.dialog, flexShrink: 1 },
  content: { flexShrink: 1 },
});
