import type { ComponentProps, ComponentType } from 'react';
import {
  type LinkingOptions,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import { linkPrefixes, linksOpenApp } from '../app-links';
import { APP_NAME, WEB_HOST } from '../deployment';
import { FACULTIES, type FacultyName } from '../faculties';
import { type DialogOverlay, overlayActions, overlaysOf, topKey } from './page-stack-router';

export {
  type DialogOverlay,
  type Overlay,
  overlayActions,
  pageStackRouter,
} from './page-stack-router';

/** The pages of the stack, by name: home and one page per faculty. */
export type RootStackParamList = { [Page in 'MyApp' | FacultyName]: undefined };

export type PageNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The address of each page (the web build writes one page of HTML for each), and on a phone
 * the links from `host` that open it. A faculty page opened by a link has home beneath it.
 * Off while the host is blank: the first page then draws at once, with no link to wait for.
 */
export const linkingFrom = (host: string): LinkingOptions<RootStackParamList> => ({
  enabled: linksOpenApp(host),
  prefixes: linkPrefixes(host),
  config: {
    initialRouteName: 'MyApp',
    screens: {
      MyApp: '',
      ...(Object.fromEntries(FACULTIES.map(({ name, path }) => [name, path])) as Record<
        FacultyName,
        string
      >),
    },
  },
});

export const linking = linkingFrom(WEB_HOST);

/**
 * A page's title, as a browser's tab and a screen reader name it: the app's name, after the
 * faculty's on a faculty page, whose heading is the same on all three.
 */
export function pageTitle(page: keyof RootStackParamList): string {
  return page === 'MyApp' ? APP_NAME : `${page} – ${APP_NAME}`;
}

export { PAGE_PATHS } from '../faculties';

export const Stack = createNativeStackNavigator<RootStackParamList>();

/** A navigator that draws the page stack from the app's screens, as `Stack.Navigator` does. */
export type PageNavigator = ComponentType<ComponentProps<typeof Stack.Navigator>>;

/** What is open over the calling screen: its menu, and a dialog over that. */
export function useOverlays(): { menuOpen: boolean; dialog?: DialogOverlay } {
  const { key } = useRoute();
  // Selectors return booleans and the stored overlay objects themselves, so
  // a screen re-renders only when its own overlays change.
  const menuOpen = useNavigationState(
    (state) =>
      topKey(state) === key && overlaysOf(state).some((overlay) => overlay.type === 'menu'),
  );
  const dialog = useNavigationState((state) =>
    topKey(state) === key
      ? overlaysOf(state).find((overlay): overlay is DialogOverlay => overlay.type === 'dialog')
      : undefined,
  );
  return { menuOpen, dialog };
}

export function usePageNavigation(): PageNavigation {
  return useNavigation<PageNavigation>();
}

/**
 * Opens the calling page's menu. A page that is no longer on top (a tap that lands while
 * another page is being pushed over it) opens nothing: the menu would be the new page's.
 */
export function openMenu(navigation: PageNavigation): void {
  if (navigation.isFocused()) navigation.dispatch(overlayActions.openMenu());
}
