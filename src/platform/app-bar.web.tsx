import { colors } from '../theme/colors';
import { Glyph } from '../ui/glyph';
import { MenuButton } from './menu-button';
import type { AppBarEdge } from './types';

/**
 * The bar as plain elements, laid out by its own styles (app-bar.web.css), as the toolkit
 * draws its app bar: the page's banner. The idle icon is a
 * disabled button: it looks like an action but does nothing, and says it is unavailable.
 */
export const AppBar: AppBarEdge = ({ title, trailing, menuId, onMenu }) => (
  <header
    className="app-bar"
    style={{ backgroundColor: colors.appBar, color: colors.appBarContent }}
  >
    <MenuButton menuId={menuId} onPress={onMenu} />
    <h1 className="app-bar-title">{title}</h1>
    <button type="button" className="app-bar-idle" aria-label={trailing.label} disabled>
      <Glyph name={trailing.glyph} color={colors.appBarContent} />
    </button>
  </header>
);
