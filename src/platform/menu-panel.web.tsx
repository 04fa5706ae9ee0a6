import { type CSSProperties, Fragment } from 'react';

import { colors } from '../theme/colors';
import { Glyph } from '../ui/glyph';
import { Control } from './control';
import { Picture } from './picture';
import type { MenuPanelEdge } from './types';

/**
 * The menu's contents as plain elements, laid out by its own styles
 * (menu-panel.web.css). Every page carries its menu, parsed on each load whether or not it is
 * opened, so it is drawn with as few elements as its looks need.
 */
export const MenuPanel: MenuPanelEdge = ({ header, labelInset, rows }) => (
  <div
    role="menu"
    aria-label="Menu"
    data-testid="menu-list"
    className="menu-list"
    style={{ '--label-inset': labelInset } as CSSProperties}
  >
    <div className="menu-header" style={{ backgroundColor: colors.menuHeader }}>
      <Picture source={header} width="100%" height="100%" />
    </div>
    {rows.map((row) => (
      <Fragment key={row.label}>
        <Control target={row.target} role="menuitem" label={row.label} onPress={row.onPress}>
          <span className="menu-entry">
            <Glyph name={row.glyph} color={colors.menuGlyph} />
            <span className="menu-label">{row.label}</span>
            <Glyph name="arrow_right" color={colors.menuArrow} />
          </span>
        </Control>
        <div
          className="menu-divider"
          data-testid="menu-divider"
          data-boundary="line"
          style={{ backgroundColor: row.dividerColor }}
        />
      </Fragment>
    ))}
  </div>
);
