import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';

import {
  openMenu,
  overlayActions,
  type PageNavigation,
  useOverlays,
  usePageNavigation,
} from './navigation/page-stack';
import { openLink, shareText } from './platform/actions';
import { DialogLayer } from './platform/dialog-layer';
import { useDisplayFractions } from './platform/display';
import { MenuDrawer } from './platform/menu-drawer';
import { MenuPanel } from './platform/menu-panel';
import type { ControlTarget, MenuRow } from './platform/types';
import type { GlyphName } from './ui/glyph';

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
  /** The words the header picture shows: the app's or the faculty's name. */
  headerText: string;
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
        panel={
          <MenuContents menu={menu} menuId={menuId} entries={entries} navigation={navigation} />
        }
      >
        {children}
      </MenuDrawer>
      {entries.map(
        (entry, position) =>
          showsDialog(entry) && (
            <DialogLayer
              key={entry.label}
              id={dialogId(menuId, position)}
              title={entry.action.title}
              body={entry.action.body}
              closeLabel="close"
              visible={dialog?.title === entry.action.title && dialog.body === entry.action.body}
              onClose={() => navigation.goBack()}
            />
          ),
      )}
    </>
  );
}

type MenuContentsProps = {
  menu: Menu;
  menuId: string;
  entries: readonly MenuEntry[];
  navigation: PageNavigation;
};

// The labels stand 32 from their glyphs in a menu of full width. A narrower menu (a small
// display, or 200% zoom) gives that space to the labels first, down to 8.
const LABEL_INSET = { fullFrom: 360, most: 32, least: 8 };

function MenuContents({ menu, menuId, entries, navigation }: MenuContentsProps) {
  const display = useDisplayFractions();
  const labelInset = display.widthLessWithin(
    LABEL_INSET.fullFrom - LABEL_INSET.most,
    LABEL_INSET.least,
    LABEL_INSET.most,
  );
  const rows = entries.map((entry, position): MenuRow => ({
    glyph: entry.glyph,
    label: entry.label,
    target: targetOf(menuId, entry.action, position),
    onPress: () => runAction(navigation, entry.action),
    dividerColor:
      position === 1 && menu.secondDividerColor ? menu.secondDividerColor : menu.dividerColor,
  }));
  return (
    <MenuPanel
      header={menu.header}
      headerText={menu.headerText}
      labelInset={labelInset}
      rows={rows}
    />
  );
}
