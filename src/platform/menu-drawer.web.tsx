import { colors as roles } from '../theme/colors';
import { useTheme } from '../ui/paper';
import type { MenuDrawerEdge } from './types';

/**
 * The menu is a <dialog> of the page that its menu button shows and the dimmed area beside it
 * closes, by the browser alone.
 */
export const MenuDrawer: MenuDrawerEdge = ({ id, panel, children }) => {
  const { colors } = useTheme();
  return (
    <>
      {children}
      <dialog id={id} aria-label="Side menu" className="layer" data-menu="">
        <div
          className="menu-panel"
          style={{ backgroundColor: roles.menuPanel, color: roles.menuLabel }}
        >
          {panel}
        </div>
        <button
          type="button"
          className="layer-scrim"
          aria-label="Close menu"
          {...{ command: 'close', commandfor: id }}
          style={{ backgroundColor: colors.backdrop }}
        />
      </dialog>
    </>
  );
};
