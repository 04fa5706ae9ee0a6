import { useMenuId } from '../common';
import { openMenu, usePageNavigation } from '../navigation/page-stack';
import { AppBar as Bar } from '../platform/app-bar';
import type { AppBarProps } from '../platform/types';

/** The cyan app bar of every screen: menu button, centred title, an idle icon. */
export function AppBar({ title, trailing }: Pick<AppBarProps, 'title' | 'trailing'>) {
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
