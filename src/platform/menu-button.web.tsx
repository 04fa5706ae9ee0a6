import type { CSSProperties } from 'react';

import { colors } from '../theme/colors';
import { Glyph } from '../ui/glyph';
import type { MenuButtonEdge } from './types';

/**
 * A plain button that names its menu's <dialog>, so the browser opens the menu
 * with no script: it works from the moment the page shows. Once the app runs,
 * the browser still opens it at once, and the page stack follows.
 */
export const MenuButton: MenuButtonEdge = ({ menuId, onPress }) => (
  <button
    type="button"
    aria-label="Open menu"
    aria-haspopup="dialog"
    {...{ command: 'show-modal', commandfor: menuId }}
    onClick={onPress}
    style={style}
  >
    <Glyph name="menu" color={colors.appBarContent} />
  </button>
);

// The size and place of the toolkit's app bar action it stands for.
const style: CSSProperties = {
  width: 36,
  height: 36,
  margin: 6,
  padding: 6,
  border: 0,
  borderRadius: 18,
  backgroundColor: 'transparent',
  cursor: 'pointer',
};
