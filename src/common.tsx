import { useIsFocused, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text as PlainText,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  type DialogOverlay,
  openMenu,
  overlayActions,
  type PageNavigation,
  useOverlays,
  usePageNavigation,
} from './navigation/page-stack';
import { openLink, shareText } from './platform/actions';
import { anchorProps } from './platform/anchor';
import { boundaryProps } from './platform/boundary';
import { DialogLayer } from './platform/dialog-layer';
import { useDisplayFractions } from './platform/display';
import { earlyCloseProps, earlyTapProps, useHandOver } from './platform/early-tap';
import { useEdgeSwipe } from './platform/edge-swipe';
import { MenuDrawer } from './platform/menu-drawer';
import { Picture } from './platform/picture';
import { fontSize } from './platform/text-size';
import { colors } from './theme/colors';
import { Glyph, type GlyphName } from './ui/glyph';
import { Button, DialogContent, Text, TouchableRipple } from './ui/paper';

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

/** The id of the calling screen's menu, which its menu button names. */
export function useMenuId(): string {
  return `menu-${useRoute().name}`;
}

/**
 * What makes an entry work before the app's script has started: a link entry
 * is a plain link, "Home" closes the menu, and the page keeps a tap on any
 * other for the app to carry out.
 */
function entryProps(menuId: string, entry: MenuEntry) {
  switch (entry.action.kind) {
    case 'link':
      return anchorProps(entry.action.link, true);
    case 'back':
      return earlyCloseProps();
    default:
      return earlyTapProps(menuId, entry.label);
  }
}

/** The page with its side menu and the dialog that menu entries show. */
export function MenuFrame({ menu, children }: { menu: Menu; children: ReactNode }) {
  const navigation = usePageNavigation();
  const menuId = useMenuId();
  const { menuOpen, dialog } = useOverlays();
  const focused = useIsFocused();
  useEdgeSwipe(!menuOpen && focused, () => openMenu(navigation));
  const entries = [homeEntry, ...menu.entries];
  useHandOver(menuId, ({ opened, tapped }) => {
    const entry = entries.find((candidate) => candidate.label === tapped);
    const carryOut = () => entry && runAction(navigation, entry.action);
    if (!opened) return carryOut();
    openMenu(navigation);
    // The entry's dialog waits until the menu is a browser history entry of
    // its own, which the web linking adds just after this state is shown.
    const stop = navigation.addListener('state', () => {
      stop();
      setTimeout(carryOut);
    });
  });

  return (
    <>
      <MenuDrawer
        id={menuId}
        open={menuOpen}
        onOpen={() => openMenu(navigation)}
        onClose={() => navigation.dispatch(overlayActions.closeMenu())}
        panel={<MenuPanel menu={menu} menuId={menuId} entries={entries} navigation={navigation} />}
      >
        {children}
      </MenuDrawer>
      <InfoDialog dialog={dialog} onClose={() => navigation.goBack()} />
    </>
  );
}

type MenuPanelProps = {
  menu: Menu;
  menuId: string;
  entries: readonly MenuEntry[];
  navigation: PageNavigation;
};

// The labels stand 32 from their glyphs in a menu of full width. A narrower menu (a small
// display, or 200% zoom) gives that space to the labels first, down to 8.
const LABEL_INSET = { fullFrom: 360, most: 32, least: 8 };

function MenuPanel({ menu, menuId, entries, navigation }: MenuPanelProps) {
  // The header runs under the status bar; the last entry scrolls clear of the navigation bar.
  const { top, bottom } = useSafeAreaInsets();
  const display = useDisplayFractions();
  const labelInset = display.widthLessWithin(
    LABEL_INSET.fullFrom - LABEL_INSET.most,
    LABEL_INSET.least,
    LABEL_INSET.most,
  );
  return (
    <ScrollView
      role="menu"
      aria-label="Menu"
      testID="menu-list"
      contentContainerStyle={{ paddingBottom: bottom }}
    >
      <View style={[styles.header, { height: 160 + top }]}>
        <View style={styles.headerPicture}>
          <Picture source={menu.header} width="100%" height="100%" lazy />
        </View>
        <PlainText aria-hidden>{'   '}</PlainText>
      </View>
      {entries.map((entry, position) => (
        <View key={entry.label}>
          <TouchableRipple
            {...entryProps(menuId, entry)}
            role="menuitem"
            aria-label={entry.label}
            onPress={(event: GestureResponderEvent) => {
              // A link entry's own navigation would open the link a second time.
              event.preventDefault();
              runAction(navigation, entry.action);
            }}
          >
            <View style={styles.entry}>
              <Glyph name={entry.glyph} color={colors.menuGlyph} />
              <Text style={[styles.entryLabel, { marginLeft: labelInset }]}>{entry.label}</Text>
              <Glyph name="arrow_right" color={colors.menuArrow} />
            </View>
          </TouchableRipple>
          <View style={styles.dividerSpace}>
            <View
              testID="menu-divider"
              {...boundaryProps('line')}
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
    <DialogLayer visible={dialog !== undefined} title={dialog?.title ?? ''} onBack={onClose}>
      {/* A text taller than the screen scrolls inside the box; "close" stays below it. */}
      <ScrollView style={styles.dialogTexts}>
        <Text style={styles.dialogTitle} role="heading">
          {dialog?.title}
        </Text>
        <DialogContent>
          <Text style={styles.dialogBody}>{dialog?.body}</Text>
        </DialogContent>
      </ScrollView>
      {/* Not Dialog.Actions: it would upper-case the label. */}
      <View style={styles.dialogActions}>
        <Button
          mode="contained"
          buttonColor={colors.dialogButton}
          uppercase={false}
          onPress={onClose}
          labelStyle={styles.dialogButtonLabel}
          {...boundaryProps('box')}
        >
          close
        </Button>
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: colors.menuHeader, overflow: 'hidden', marginBottom: 8, padding: 16 },
  headerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  // A label wider than the panel wraps, a word longer than a line too, so the glyphs keep their size.
  entryLabel: { flex: 1, minWidth: 0, fontSize: fontSize(16) },
  dividerSpace: { height: 16, justifyContent: 'center' },
  divider: { height: 5 },
  dialogTexts: { flexGrow: 0, flexShrink: 1 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  dialogButtonLabel: { fontSize: fontSize(14) },
  dialogTitle: {
    color: colors.dialogText,
    textDecorationLine: 'underline',
    margin: 10,
    textAlign: 'center',
    fontSize: fontSize(20),
    fontWeight: '500',
  },
  dialogBody: { color: colors.dialogText, fontSize: fontSize(14) },
});
