import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { look } from '../theme/look';
import { Button, Dialog, DialogContent, Portal, Text } from '../ui/paper';
import { fontSize } from './text-size';
import type { DialogLayerEdge } from './types';

export const DialogLayer: DialogLayerEdge = ({ visible, title, body, onClose, closeLabel }) => (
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
          {/* A text taller than the screen scrolls inside the box; "close" stays below it. */}
          <ScrollView style={styles.texts}>
            <Text style={styles.title} role="heading">
              {title}
            </Text>
            <DialogContent>
              <Text style={styles.body}>{body}</Text>
            </DialogContent>
          </ScrollView>
          {/* Not Dialog.Actions: it would upper-case the label. */}
          <View style={styles.actions}>
            <Button
              mode="contained"
              buttonColor={colors.dialogButton}
              textColor={colors.dialogButtonLabel}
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
  texts: { flexGrow: 0, flexShrink: 1 },
  title: {
    color: colors.dialogText,
    textDecorationLine: 'underline',
    margin: look.dialog.titleMargin,
    textAlign: 'center',
    fontSize: fontSize(look.dialog.titleFontSize),
    fontWeight: look.dialog.titleWeight,
  },
  body: {
    color: colors.dialogText,
    fontSize: fontSize(look.dialog.bodyFontSize),
    fontWeight: look.dialog.bodyWeight,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: look.dialog.actionsPadding,
  },
  closeLabel: { fontSize: fontSize(look.dialog.closeFontSize) },
});
