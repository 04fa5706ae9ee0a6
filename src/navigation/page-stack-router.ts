import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

/*
 * The side menu and the information dialog are steps of the page stack, so
 * that one back step (Android's back control, the browser's back button,
 * Escape, "Home", "close") always undoes the topmost thing: the dialog, then
 * the menu, then the faculty page. They are kept as entries after the routes
 * in the stack's `history`; the web linking turns every entry into a browser
 * history entry of its own.
 */
export type Overlay = { type: 'menu' } | { type: 'dialog'; title: string; body: string };

export type DialogOverlay = Extract<Overlay, { type: 'dialog' }>;

type HistoryEntry = { type: 'route'; key: string } | Overlay;

const OPEN_MENU = 'OPEN_MENU';
const CLOSE_MENU = 'CLOSE_MENU';
const SHOW_DIALOG = 'SHOW_DIALOG';

export const overlayActions = {
  openMenu: () => ({ type: OPEN_MENU }) as const,
  closeMenu: () => ({ type: CLOSE_MENU }) as const,
  showDialog: (title: string, body: string) =>
    ({ type: SHOW_DIALOG, payload: { title, body } }) as const,
};

function isOverlay(entry: HistoryEntry): entry is Overlay {
  return entry.type !== 'route';
}

export function overlaysOf(state: { history?: unknown[] }): Overlay[] {
  return ((state.history ?? []) as HistoryEntry[]).filter(isOverlay);
}

export function topKey(state: { routes: { key?: string }[]; index?: number }) {
  return state.routes[state.index ?? state.routes.length - 1]?.key;
}

export function withOverlays<S extends StackNavigationState<ParamListBase>>(
  state: S,
  overlays: Overlay[],
): S {
  const routes: HistoryEntry[] = state.routes
    .slice(0, state.index + 1)
    .map((route) => ({ type: 'route', key: route.key }));
  return { ...state, history: [...routes, ...overlays] };
}

/** Overlays stay only while the page they were opened on is on top. */
function carryOverlays<S extends StackNavigationState<ParamListBase>>(before: S, after: S): S {
  const kept = topKey(before) === topKey(after) ? overlaysOf(before) : [];
  return withOverlays(after, kept);
}

export function pageStackRouter<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(stack: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getInitialState(options) {
      return withOverlays(stack.getInitialState(options), []);
    },
    getRehydratedState(partial, options) {
      if (partial.stale === false) return partial as State;
      return withOverlays(stack.getRehydratedState(partial, options), []);
    },
    getStateForRouteNamesChange(state, options) {
      return carryOverlays(state, stack.getStateForRouteNamesChange(state, options));
    },
    getStateForRouteFocus(state, key) {
      return carryOverlays(state, stack.getStateForRouteFocus(state, key));
    },
    getStateForAction(state, action, options) {
      const overlays = overlaysOf(state);
      switch (action.type) {
        case OPEN_MENU:
          return overlays.length > 0 ? state : withOverlays(state, [{ type: 'menu' }]);
        case CLOSE_MENU:
          return withOverlays(
            state,
            overlays.filter((overlay) => overlay.type !== 'menu'),
          );
        case SHOW_DIALOG: {
          // One dialog at a time: a second tap that lands before the first
          // dialog covers the menu must not stack another one.
          if (overlays.some((overlay) => overlay.type === 'dialog')) return state;
          const { title, body } = action.payload as { title: string; body: string };
          return withOverlays(state, [...overlays, { type: 'dialog', title, body }]);
        }
        case 'GO_BACK':
          if (overlays.length > 0) return withOverlays(state, overlays.slice(0, -1));
          break;
        case 'RESET':
          // A whole state, as the browser's back and forward restore one: it
          // brings its own overlays.
          return stack.getStateForAction(state, action, options);
      }
      const next = stack.getStateForAction(state, action, options);
      if (next === null || !('routes' in next) || next.stale !== false) return next;
      return carryOverlays(state, next as State);
    },
  };
}
