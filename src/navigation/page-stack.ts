import {
  createNavigationContainerRef,
  type ParamListBase,
  type StackNavigationState,
  type LinkingOptions,
  useNavigation,
  useNavigationState,
  useRoute,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';

import { FACULTIES, type FacultyName } from '../faculties';
import {
  type DialogOverlay,
  type Overlay,
  overlayActions,
  overlaysOf,
  topKey,
  withOverlays,
} from './page-stack-router';

export {
  type DialogOverlay,
  type Overlay,
  overlayActions,
  pageStackRouter,
} from './page-stack-router';

/** The pages of the stack, by name: home and one page per faculty. */
export type RootStackParamList = { [Page in 'MyApp' | FacultyName]: undefined };

export type PageNavigation = NativeStackNavigationProp<RootStackParamList>;

// Paths for the web build: with them the browser's back and forward buttons
// follow the page stack, and a faculty page survives a reload.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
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
};

/** The addresses of the pages pushed on home, as the web build shows them. */
export const PAGE_PATHS = FACULTIES.map(({ path }) => `/${path}`);

export const Stack = createNativeStackNavigator<RootStackParamList>();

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

/** The page stack's container, for what happens outside any screen. */
export const pageStackRef = createNavigationContainerRef<RootStackParamList>();

/** What shows over the top page: the menu, and a dialog over that. */
export function shownOverlays(): Overlay[] {
  const state = pageStackRef.isReady() ? pageStackRef.getRootState() : undefined;
  return state ? overlaysOf(state) : [];
}

/** How many browser history entries the page stack makes: its pages and overlays. */
export function historyDepth(): number {
  const state = pageStackRef.isReady() ? pageStackRef.getRootState() : undefined;
  return state?.history?.length ?? 0;
}

/** Calls back once the page stack is ready and after each change of its state. */
export function watchPageStack(changed: () => void): void {
  pageStackRef.addListener('ready', changed);
  pageStackRef.addListener('state', changed);
}

let inPlaceShows = 0;

/** Shows these overlays over the top page instead of what shows, on the current history entry. */
export function showOverlaysInPlace(overlays: Overlay[]): void {
  const state = pageStackRef.isReady() ? pageStackRef.getRootState() : undefined;
  if (!state) return;
  inPlaceShows += 1;
  // A new key makes the web linking write the state onto the browser's current
  // entry, as for a reset, instead of pushing an entry for the added overlays.
  pageStackRef.resetRoot({
    ...withOverlays(state as StackNavigationState<ParamListBase>, overlays),
    key: `${state.key.replace(/~\d+$/, '')}~${inPlaceShows}`,
  });
}

/** Shows the overlays again, in order, once the page stack is ready. */
export function reshowOverlays(overlays: readonly Overlay[]): void {
  if (overlays.length === 0) return;
  // 'ready' comes before the web linking has recorded the page's own history
  // entry: the overlays wait for that, so that each gets an entry of its own.
  const stop = pageStackRef.addListener('ready', () => {
    stop();
    setTimeout(() => reshowInTurn(overlays), 0);
  });
}

/** One overlay at a time: two in one state change would share one history entry. */
function reshowInTurn([overlay, ...rest]: readonly Overlay[]) {
  if (!overlay) return;
  if (rest.length > 0) {
    const stop = pageStackRef.addListener('state', () => {
      stop();
      setTimeout(() => reshowInTurn(rest), 0);
    });
  }
  pageStackRef.dispatch(
    overlay.type === 'menu'
      ? overlayActions.openMenu()
      : overlayActions.showDialog(overlay.title, overlay.body),
  );
}
