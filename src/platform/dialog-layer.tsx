import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { Button, Dialog, Portal } from '../ui/paper';
import { fontSize } from './text-size';
import type { DialogLayerEdge } from './types';

export const DialogLayer: DialogLayerEdge = ({ visible, title, onClose, closeLabel, children }) => (
  <Portal>
    {/* Above the open menu, which the drawer lifts to its own layer. */}
    <View style={styles.layer} pointerEvents="box-none">
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton
        onDismiss={onClose}
        style={styles.dialog}
      >
        <View role="dialog" aria-modal aria-label={title} style={styles.content}>
          {children}
          {/* Not Dialog.Actions: it would upper-case the label. */}
          <View style={styles.actions}>
            <Button
              mode="contained"
              buttonColor={colors.dialogButton}
              uppercase={false}
              onPress={onClose}
              labelStyle={styles.closeLabel}
            >
              {closeLabel}
            </Button>
          </View>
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
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  closeLabel: { fontSize: fontSize(14) },
});
