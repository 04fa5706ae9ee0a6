import type { KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';

import { colors as roles } from '../theme/colors';
import { Surface, useTheme } from '../ui/paper';
import type { MenuDrawerEdge } from './types';
import { WebModal } from './web-modal';

// The keys that move focus between the entries, and where each one goes.
const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at <= 0 ? count - 1 : at - 1),
  Home: () => 0,
  End: (_, count) => count - 1,
};

function answerKeys(event: KeyboardEvent<HTMLDialogElement>) {
  const target = event.target as HTMLElement;
  if (event.key === ' ' && target.getAttribute('role') === 'menuitem') {
    // Space presses an entry as Enter does (a link would otherwise scroll the page).
    event.preventDefault();
    target.click();
    return;
  }
  const move = MOVES[event.key];
  if (!move) return;
  const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  if (entries.length === 0) return;
  event.preventDefault();
  entries[move(entries.indexOf(target), entries.length)]?.focus();
}

/**
 * The menu is in the page's HTML as a <dialog> that the menu button opens and
 * the dimmed area beside it closes, by the browser alone before the app's
 * script has started. The app then keeps it in step with the page stack.
 */
export const MenuDrawer: MenuDrawerEdge = ({ id, open, onClose, panel, children }) => {
  const { colors } = useTheme();
  return (
    <>
      {children}
      <WebModal
        id={id}
        open={open}
        label="Side menu"
        onClosedByBrowser={onClose}
        onKeyDown={answerKeys}
      >
        <div className="menu-panel">
          <Surface style={styles.panel}>{panel}</Surface>
        </div>
        <button
          type="button"
          className="layer-scrim"
          aria-label="Close menu"
          {...{ command: 'close', commandfor: id }}
          onClick={(event) => {
            event.preventDefault();
            onClose();
          }}
          style={{ backgroundColor: colors.backdrop }}
        />
      </WebModal>
    </>
  );
};

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: roles.menuPanel, elevation: 16 },
});
