import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text as PlainText,
  View,
} from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { black, blue500, cyan900, iconGrey, white } from './theme/colors';
import { useDisplayFractions } from './platform/display';
import { useEdgeSwipe } from './platform/edge-swipe';
import { useEscapeKey } from './platform/escape-key';
import { Glyph, type GlyphName } from './ui/glyph';
import {
  type DialogOverlay,
  openMenu,
  overlayActions,
  type PageNavigation,
  useOverlays,
  usePageNavigation,
} from './navigation/page-stack';
import { Button, Dialog, DialogContent, Portal, Text, TouchableRipple } from './ui/paper';
import { openLink, shareText } from './platform/actions';

export { openLink, shareText };

export type MenuAction =
  | { kind: 'back' }
  | { kind: 'link'; link: string }
  | { kind: 'share'; text: string }
  | { kind: 'dialog'; title: string; body: string };

export type MenuEntry = { glyph: GlyphName; label: string; action: MenuAction };

/** One screen's side menu: its header picture, entries and divider colours. */
export type Menu = {
  header: ImageSourcePropType;
  entries: readonly MenuEntry[];
  dividerColor: string;
  /** The colour of the divider after the second entry, where it differs. */
  secondDividerColor?: string;
};

const homeEntry: MenuEntry = { glyph: 'home', label: 'Home', action: { kind: 'back' } };

/** Shows the information dialog over the current page; returns at once. */
export function showInfoDialog(navigation: PageNavigation, title: string, body: string): void {
  navigation.dispatch(overlayActions.showDialog(title, body));
}

function runAction(navigation: PageNavigation, action: MenuAction): void {
  switch (action.kind) {
    case 'back':
      return navigation.goBack();
    case 'link':
      return openLink(action.link);
    case 'share':
      return shareText(action.text);
    case 'dialog':
      return showInfoDialog(navigation, action.title, action.body);
  }
}

/** The page with its side menu and the dialog that menu entries show. */
export function MenuFrame({ menu, children }: { menu: Menu; children: ReactNode }) {
  const navigation = usePageNavigation();
  const { menuOpen, dialog } = useOverlays();
  const display = useDisplayFractions();
  useEscapeKey(menuOpen || dialog !== undefined, () => navigation.goBack());
  const focused = useIsFocused();
  useEdgeSwipe(!menuOpen && focused, () => openMenu(navigation));
  // The entries exist only while the menu shows (or slides away), so a shut
  // menu is out of reach of the keyboard and of screen readers.
  const [panelShown, setPanelShown] = useState(menuOpen);
  if (menuOpen && !panelShown) setPanelShown(true);

  return (
    <>
      <Drawer
        open={menuOpen}
        onOpen={() => openMenu(navigation)}
        onClose={() => navigation.dispatch(overlayActions.closeMenu())}
        onTransitionEnd={(closing) => closing && setPanelShown(false)}
        drawerStyle={[styles.panel, { width: display.widthLess(56, 304) }]}
        overlayAccessibilityLabel="Close menu"
        renderDrawerContent={() =>
          panelShown ? <MenuPanel menu={menu} navigation={navigation} /> : null
        }
      >
        {children}
      </Drawer>
      <InfoDialog dialog={dialog} onClose={() => navigation.goBack()} />
    </>
  );
}

function MenuPanel({ menu, navigation }: { menu: Menu; navigation: PageNavigation }) {
  const { top } = useSafeAreaInsets();
  const entries = [homeEntry, ...menu.entries];
  return (
    <ScrollView role="menu" aria-label="Menu">
      <View style={[styles.header, { height: 160 + top }]}>
        <Image source={menu.header} style={styles.headerPicture} resizeMode="cover" alt="" />
        <PlainText aria-hidden>{'   '}</PlainText>
      </View>
      {entries.map((entry, position) => (
        <View key={entry.label}>
          <TouchableRipple
            role="menuitem"
            aria-label={entry.label}
            onPress={() => runAction(navigation, entry.action)}
          >
            <View style={styles.entry}>
              <Glyph name={entry.glyph} color={cyan900} />
              <Text style={styles.entryLabel}>{entry.label}</Text>
              <Glyph name="arrow_right" color={iconGrey} />
            </View>
          </TouchableRipple>
          <View style={styles.dividerSpace}>
            <View
              testID="menu-divider"
              style={[
                styles.divider,
                {
                  backgroundColor:
                    position === 1 && menu.secondDividerColor
                      ? menu.secondDividerColor
                      : menu.dividerColor,
                },
              ]}
            />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

function InfoDialog({ dialog, onClose }: { dialog?: DialogOverlay; onClose: () => void }) {
  return (
    <Portal>
      {/* Above the open menu, which the drawer lifts to its own layer. */}
      <View style={styles.dialogLayer} pointerEvents="box-none">
        <Dialog
          visible={dialog !== undefined}
          dismissable={false}
          dismissableBackButton
          onDismiss={onClose}
          style={styles.dialog}
        >
          <View role="dialog" aria-modal aria-label={dialog?.title}>
            <Text style={styles.dialogTitle} role="heading">
              {dialog?.title}
            </Text>
            <DialogContent>
              <Text style={styles.dialogBody}>{dialog?.body}</Text>
            </DialogContent>
            {/* Not Dialog.Actions: it would upper-case the label. */}
            <View style={styles.dialogActions}>
              <Button mode="contained" buttonColor={blue500} uppercase={false} onPress={onClose}>
                close
              </Button>
            </View>
          </View>
        </Dialog>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: white, elevation: 16 },
  header: { backgroundColor: blue500, overflow: 'hidden', marginBottom: 8, padding: 16 },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  entryLabel: { flex: 1, marginLeft: 32, fontSize: 16 },
  dividerSpace: { height: 16, justifyContent: 'center' },
  divider: { height: 5 },
  dialogLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 2 },
  dialog: { backgroundColor: white },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  dialogTitle: {
    color: black,
    textDecorationLine: 'underline',
    margin: 10,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '500',
  },
  dialogBody: { color: black },
});
