import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  type Router,
  StackActions,
  StackRouter,
  type StackNavigationState,
} from '@react-navigation/native';

import { FACULTY_NAMES } from '../faculties';
import { overlayActions, pageStackRouter } from '../navigation/page-stack-router';

type State = StackNavigationState<ParamListBase>;

const OPTIONS = {
  routeNames: ['MyApp', ...FACULTY_NAMES],
  routeParamList: {},
  routeGetIdList: {},
};

// The navigator lays the app's router over the stack router in the same way.
// The stack router takes any action the navigator passes it, as here.
const stack = StackRouter({}) as unknown as Router<State, NavigationAction>;
const router: Router<State, NavigationAction> = { ...stack, ...pageStackRouter(stack) };

/** The history as names: routes by their screen, overlays by their kind (and a dialog's title). */
function historyOf(state: State): string[] {
  return (state.history ?? []).map((entry) => {
    const item = entry as { type: string; key?: string; title?: string };
    if (item.type === 'route') return state.routes.find((route) => route.key === item.key)!.name;
    return item.type === 'dialog' ? `dialog ${item.title}` : item.type;
  });
}

/** The state after the actions, or null once an action leaves the stack (the app exits). */
function stateAfter(actions: NavigationAction[]): State | null {
  let state: State | null = router.getInitialState(OPTIONS);
  for (const action of actions) {
    if (state === null) break;
    state = router.getStateForAction(state, action, OPTIONS) as State | null;
  }
  return state;
}

function run(actions: NavigationAction[]): string[] | null {
  const state = stateAfter(actions);
  return state && historyOf(state);
}

const { openMenu, closeMenu, showDialog } = overlayActions;
const back = CommonActions.goBack();
const push = (name: string) => StackActions.push(name);
const about = showDialog('About', 'text');
const upload = showDialog('Upload', 'soon');
// What the web linking restores when the browser goes forward onto an entry.
const recorded = (actions: NavigationAction[]) => CommonActions.reset(stateAfter(actions) as State);

describe('the page stack router', () => {
  it.each([
    { case: 'starts on home', actions: [], history: ['MyApp'] },
    { case: 'opens the menu as a step', actions: [openMenu()], history: ['MyApp', 'menu'] },
    { case: 'opens one menu only', actions: [openMenu(), openMenu()], history: ['MyApp', 'menu'] },
    {
      case: 'shows a dialog over the menu',
      actions: [openMenu(), about],
      history: ['MyApp', 'menu', 'dialog About'],
    },
    {
      case: 'keeps the first of two dialogs asked for at once',
      actions: [openMenu(), about, upload],
      history: ['MyApp', 'menu', 'dialog About'],
    },
    {
      case: 'shows another dialog once the first has closed',
      actions: [openMenu(), about, back, upload],
      history: ['MyApp', 'menu', 'dialog Upload'],
    },
    {
      case: 'closes the dialog first on back',
      actions: [openMenu(), about, back],
      history: ['MyApp', 'menu'],
    },
    {
      case: 'closes the menu on back',
      actions: [openMenu(), back],
      history: ['MyApp'],
    },
    {
      case: 'closes the menu on request',
      actions: [push('BCA'), openMenu(), closeMenu()],
      history: ['MyApp', 'BCA'],
    },
    { case: 'pushes a faculty page', actions: [push('BIM')], history: ['MyApp', 'BIM'] },
    {
      case: 'undoes dialog, menu and page one back step each',
      actions: [push('CSIT'), openMenu(), about, back, back, back],
      history: ['MyApp'],
    },
    {
      case: 'drops the overlays of a page that is no longer on top',
      actions: [openMenu(), push('BCA')],
      history: ['MyApp', 'BCA'],
    },
    {
      case: 'takes a recorded state with the overlays it had',
      actions: [push('BCA'), recorded([push('BCA'), openMenu(), about])],
      history: ['MyApp', 'BCA', 'menu', 'dialog About'],
    },
    { case: 'leaves the app on back at home', actions: [back], history: null },
  ])('$case', ({ actions, history }) => {
    expect(run(actions)).toEqual(history);
  });
});
