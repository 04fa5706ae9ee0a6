import { type CSSProperties, Fragment } from 'react';

import { colors } from '../theme/colors';
import { Glyph } from '../ui/glyph';
import { Control } from './control';
import { Picture } from './picture';
import type { MenuPanelEdge } from './types';

/**
 * The menu's contents as plain elements, laid out by its own styles (menu-panel.web.css). Every page carries its menu, parsed on each load whether or not it is
 * opened, so it is drawn with as few elements as its looks need. The header picture scrolls
 * with the entries, but is no entry: a menu holds only its items.
 */
export const MenuPanel: MenuPanelEdge = ({ header, headerText, labelInset, rows }) => (
  <div
    data-testid="menu-list"
    className="menu-list"
    style={{ '--label-inset': labelInset } as CSSProperties}
  >
    <div className="menu-header" style={{ backgroundColor: colors.menuHeader }}>
      <Picture source={header} alt={headerText} width="100%" height="100%" />
    </div>
    <div role="menu" aria-label="Menu">
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          <Control
            target={row.target}
            role="menuitem"
            label={row.label}
            first={index === 0}
            onPress={row.onPress}
          >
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
  </div>
);
