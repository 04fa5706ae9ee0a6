import type { CSSProperties } from 'react';

import { colors } from '../theme/colors';
import { look } from '../theme/look';
import { Glyph } from '../ui/glyph';
import type { MenuButtonEdge } from './types';

/** A plain button that names its menu's <dialog>, so the browser opens the menu by itself. */
export const MenuButton: MenuButtonEdge = ({ menuId }) => (
  <button
    type="button"
    className="control round"
    aria-label="Open menu"
    aria-haspopup="dialog"
    {...{ command: 'show-modal', commandfor: menuId }}
    style={style}
  >
    <Glyph name="menu" color={colors.appBarContent} />
  </button>
);

// The size and place of the toolkit's app bar action it stands for, round its 24 glyph.
const { actionSize, actionMargin } = look.appBar;
const style: CSSProperties = {
  width: actionSize,
  height: actionSize,
  margin: actionMargin,
  padding: (actionSize - 24) / 2,
  borderRadius: actionSize / 2,
};
