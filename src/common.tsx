import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import {
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  Text as PlainText,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  openMenu,
  overlayActions,
  type PageNavigation,
  useOverlays,
  usePageNavigation,
} from './navigation/page-stack';
import { openLink, shareText } from './platform/actions';
import { boundaryProps } from './platform/boundary';
import { Control } from './platform/control';
import { DialogLayer } from './platform/dialog-layer';
import { useDisplayFractions } from './platform/display';
import { MenuDrawer } from './platform/menu-drawer';
import { Picture } from './platform/picture';
import { fontSize } from './platform/text-size';
import type { ControlTarget } from './platform/types';
import { colors } from './theme/colors';
import { Glyph, type GlyphName } from './ui/glyph';
import { DialogContent, Text } from './ui/paper';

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

/** The id of the dialog that the menu's entry at `position` shows. */
function dialogId(menuId: string, position: number): string {
  return `${menuId}-dialog-${position}`;
}

/** What an entry does, as the web page's HTML says it. */
function targetOf(menuId: string, action: MenuAction, position: number): ControlTarget {
  switch (action.kind) {
    case 'back':
      return { closes: menuId };
    case 'link':
      return { link: action.link };
    case 'share':
      return { shares: action.text };
    case 'dialog':
      return { shows: dialogId(menuId, position) };
  }
}

type DialogEntry = MenuEntry & { action: { kind: 'dialog' } };

const showsDialog = (entry: MenuEntry): entry is DialogEntry => entry.action.kind === 'dialog';

/**
 * The page with its side menu and the dialogs its entries show. Each dialog is on the page
 * once, shown while the page stack says so; on the web the page's HTML holds them all, for
 * its entries to show.
 */
export function MenuFrame({ menu, children }: { menu: Menu; children: ReactNode }) {
  const navigation = usePageNavigation();
  const menuId = useMenuId();
  const { menuOpen, dialog } = useOverlays();
  const entries = [homeEntry, ...menu.entries];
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
      {entries.map(
        (entry, position) =>
          showsDialog(entry) && (
            <InfoDialog
              key={entry.label}
              id={dialogId(menuId, position)}
              dialog={entry.action}
              visible={dialog?.title === entry.action.title && dialog.body === entry.action.body}
              onClose={() => navigation.goBack()}
            />
          ),
      )}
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
          <Picture source={menu.header} width="100%" height="100%" />
        </View>
        <PlainText aria-hidden>{'   '}</PlainText>
      </View>
      {entries.map((entry, position) => (
        <View key={entry.label}>
          <Control
            target={targetOf(menuId, entry.action, position)}
            role="menuitem"
            label={entry.label}
            onPress={() => runAction(navigation, entry.action)}
          >
            <View style={styles.entry}>
              <Glyph name={entry.glyph} color={colors.menuGlyph} />
              <Text style={[styles.entryLabel, { marginLeft: labelInset }]}>{entry.label}</Text>
              <Glyph name="arrow_right" color={colors.menuArrow} />
            </View>
          </Control>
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

type InfoDialogProps = {
  id: string;
  dialog: { title: string; body: string };
  visible: boolean;
  onClose: () => void;
};

function InfoDialog({ id, dialog, visible, onClose }: InfoDialogProps) {
  return (
    <DialogLayer
      id={id}
      visible={visible}
      title={dialog.title}
      onClose={onClose}
      closeLabel="close"
    >
      {/* A text taller than the screen scrolls inside the box; "close" stays below it. */}
      <ScrollView style={styles.dialogTexts}>
        <Text style={styles.dialogTitle} role="heading">
          {dialog.title}
        </Text>
        <DialogContent>
          <Text style={styles.dialogBody}>{dialog.body}</Text>
        </DialogContent>
      </ScrollView>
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
