import { useMenuId } from '../common';
import { openMenu, usePageNavigation } from '../navigation/page-stack';
import { AppBar as Bar } from '../platform/app-bar';
import type { GlyphName } from './glyph';

type AppBarProps = {
  title: string;
  /** A decorative trailing glyph: it looks like an action but does nothing. */
  trailing: { glyph: GlyphName; label: string };
};

/** The cyan app bar of every screen: menu button, centred title, an idle icon. */
export function AppBar({ title, trailing }: AppBarProps) {
  const navigation = usePageNavigation();
  return (
    <Bar
      title={title}
      trailing={trailing}
      menuId={useMenuId()}
      onMenu={() => openMenu(navigation)}
    />
  );
}
