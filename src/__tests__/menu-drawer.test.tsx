import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

import { FACULTY_TITLE, HOME_TITLE } from '../../required-texts';
import { EDGE_WIDTH } from '../platform/menu-drawer';
import { renderApp, setDisplay } from './render-app';

jest.mock('../platform/actions');

// Jest has no UI thread to run native-driven animations on: here Animated runs them in
// JavaScript, on the (fake) timers, so a test can follow the slide frame by frame.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const helper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return {
    __esModule: true,
    ...helper,
    default: { ...helper.default, shouldUseNativeDriver: () => false },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // The insets a test gave the display.
  jest.restoreAllMocks();
});

/** Lets the slide run for this long. */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// What a screen reader and a finger can reach: the open menu, not one sliding away.
const menuIsOpen = () => screen.queryByTestId('menu-panel') !== null;
const panelInTree = () => screen.queryByTestId('menu-panel', { includeHiddenElements: true });

function panelStyle() {
  const panel = panelInTree();
  if (!panel) throw new Error('the menu panel is not there');
  const style = StyleSheet.flatten(panel.props.style);
  const [{ translateX } = { translateX: undefined }] = style.transform ?? [];
  return { width: style.width as number, left: translateX as number };
}

type Point = readonly [x: number, y: number];

/**
 * A one-finger swipe over the page, as React Native's responder system hands it to the
 * views the finger is over: every move is offered to the page's frame first, which takes
 * the gesture over once it answers yes, and then follows it to the end.
 */
async function swipe(points: readonly Point[], msPerMove = 16, { lift = true } = {}) {
  const frames = screen.getAllByTestId('menu-frame', { includeHiddenElements: true });
  // The frame of the page on top.
  const frame = frames[frames.length - 1];
  if (!frame) throw new Error('no page frame');
  const [first, ...moves] = points;
  if (!first) return;
  let time = 1_000;
  const touch = {
    touchActive: true,
    startPageX: first[0],
    startPageY: first[1],
    startTimeStamp: time,
    currentPageX: first[0],
    currentPageY: first[1],
    currentTimeStamp: time,
    previousPageX: first[0],
    previousPageY: first[1],
    previousTimeStamp: time,
  };
  const event = () => ({
    nativeEvent: { touches: touch.touchActive ? [{}] : [], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: touch.touchActive ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [{ ...touch }],
    },
  });
  let granted = false;
  await act(async () => {
    frame.props.onStartShouldSetResponderCapture(event());
    for (const [x, y] of moves) {
      time += msPerMove;
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: time,
      });
      if (!granted && frame.props.onMoveShouldSetResponderCapture(event())) {
        granted = true;
        frame.props.onResponderGrant(event());
      } else if (granted) {
        frame.props.onResponderMove(event());
      }
    }
    if (!lift) return;
    touch.touchActive = false;
    if (granted) frame.props.onResponderRelease(event());
  });
  return granted;
}

/** `count` moves evenly from `from` to `to`. */
function path(from: Point, to: Point, count = 10): Point[] {
  return Array.from({ length: count + 1 }, (_, step) => [
    from[0] + ((to[0] - from[0]) * step) / count,
    from[1] + ((to[1] - from[1]) * step) / count,
  ]);
}

/**
 * Whether TalkBack passes over an element: Android hides what is inside a view marked
 * no-hide-descendants, and knows nothing of iOS's modal views.
 */
function talkBackSkips(element: ReturnType<typeof screen.getByTestId>) {
  for (let node: typeof element | null = element; node; node = node.parent) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

const openByButton = () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));

// The module the app imports (jest.setup.ts replaces it with the library's own mock).
const safeArea = jest.requireMock<typeof import('react-native-safe-area-context')>(
  'react-native-safe-area-context',
);
// A camera cut-out at the leading side of a phone on its side.
const CUT_OUT = 32;

// At 320 wide the menu is 320 - 56 = 264 wide.
const WIDTH = 264;

describe('the side menu on a phone', () => {
  it('slides in from the leading edge over a dimmed page the menu button leaves behind', async () => {
    await renderApp({ width: 320, height: 640 });
    await openByButton();
    expect(menuIsOpen()).toBe(true);
    expect(panelStyle()).toEqual({ width: WIDTH, left: -WIDTH });
    await wait(125);
    const halfway = panelStyle().left;
    expect(halfway).toBeGreaterThan(-WIDTH);
    expect(halfway).toBeLessThan(0);
    await wait(150);
    expect(panelStyle().left).toBe(0);
    // Screen readers reach the menu and the dimmed page's close button, not the page beneath.
    expect(screen.getByRole('button', { name: 'Close menu' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    expect(screen.queryByText(HOME_TITLE)).toBeNull();
    const title = screen.getByText(HOME_TITLE, { includeHiddenElements: true });
    expect(talkBackSkips(title)).toBe(true);
    expect(talkBackSkips(screen.getByRole('button', { name: 'Close menu' }))).toBe(false);
    expect(talkBackSkips(screen.getByTestId('menu-panel'))).toBe(false);
  });

  it('closes on a tap on the dimmed page, and is gone once it has slid away', async () => {
    await renderApp({ width: 320, height: 640 });
    await openByButton();
    await wait(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(menuIsOpen()).toBe(false);
    expect(screen.getByText(HOME_TITLE)).toBeTruthy();
    await wait(100);
    expect(panelStyle().left).toBeLessThan(0);
    await wait(150);
    expect(panelInTree()).toBeNull();
  });

  it.each([
    { how: 'a swipe from the edge across', points: path([4, 300], [220, 320]), opens: true },
    { how: 'a quick flick from the edge', points: path([4, 300], [60, 300], 3), opens: true },
    {
      how: 'a swipe from the edge that turns back',
      points: [...path([4, 300], [200, 300]), [40, 300] as const],
      opens: false,
    },
    {
      how: 'a short, slow swipe from the edge',
      points: path([4, 300], [80, 300], 20),
      msPerMove: 80,
      opens: false,
    },
    {
      how: 'a mostly vertical swipe from the edge',
      points: path([4, 100], [150, 600]),
      opens: false,
    },
    {
      how: 'a swipe across that starts away from the edge',
      points: path([EDGE_WIDTH + 20, 300], [300, 300]),
      opens: false,
    },
  ])('$how leaves it open: $opens', async ({ points, msPerMove, opens }) => {
    await renderApp({ width: 320, height: 640 });
    await swipe(points, msPerMove);
    await wait(300);
    expect(menuIsOpen()).toBe(opens);
    if (opens) expect(panelStyle().left).toBe(0);
    else expect(panelInTree()).toBeNull();
  });

  it.each([
    { from: 'just past the cut-out', x: CUT_OUT + 4, opens: true },
    { from: 'further in', x: CUT_OUT + EDGE_WIDTH + 20, opens: false },
  ])(
    'with a cut-out at the leading side, a swipe from $from opens it: $opens',
    async ({ x, opens }) => {
      jest.replaceProperty(safeArea, 'initialWindowMetrics', {
        frame: { x: 0, y: 0, width: 640, height: 320 },
        insets: { top: 0, bottom: 0, left: CUT_OUT, right: 0 },
      });
      await renderApp({ width: 640, height: 320 });
      await swipe(path([x, 160], [x + 200, 170]));
      await wait(300);
      expect(menuIsOpen()).toBe(opens);
    },
  );

  it('follows the finger while it swipes', async () => {
    await renderApp({ width: 320, height: 640 });
    // The finger held still halfway, not lifted.
    await swipe(path([4, 300], [4 + WIDTH / 2, 300]), 16, { lift: false });
    const { left } = panelStyle();
    expect(left).toBeGreaterThan(-WIDTH * 0.6);
    expect(left).toBeLessThan(-WIDTH * 0.4);
  });

  // A finger 60 across, held: the panel moves with it from where it was when touched, less
  // the few dp the finger went before it was a swipe.
  const FINGER = 60;
  it.each([
    {
      when: 'open',
      before: async () => {
        await openByButton();
        await wait(300);
      },
      points: path([200, 300], [200 - FINGER, 300]),
    },
    {
      when: 'sliding in',
      before: async () => {
        await openByButton();
        await wait(100);
      },
      points: path([200, 300], [200 - FINGER, 300]),
    },
    {
      when: 'sliding away',
      before: async () => {
        await openByButton();
        await wait(300);
        await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
        await wait(100);
      },
      points: path([4, 300], [4 + FINGER, 300]),
    },
  ])('a swipe on the menu while $when takes the panel from where it is', async (swipeCase) => {
    await renderApp({ width: 320, height: 640 });
    await swipeCase.before();
    const before = panelStyle().left;
    const [[startX] = [0], [endX] = [0]] = [swipeCase.points[0], swipeCase.points.at(-1)];
    const toward = Math.sign(endX - startX);
    expect(await swipe(swipeCase.points, 16, { lift: false })).toBe(true);
    const moved = (panelStyle().left - before) * toward;
    expect(moved).toBeGreaterThan(FINGER - 20);
    expect(moved).toBeLessThanOrEqual(FINGER);
  });

  it('settles as asked when the finger lets go before the panel has told where it was', async () => {
    // A slide on the UI thread tells where it stopped a moment later.
    const told: (() => void)[] = [];
    const stopAnimation = Animated.Value.prototype.stopAnimation;
    jest.spyOn(Animated.Value.prototype, 'stopAnimation').mockImplementation(function (
      this: Animated.Value,
      callback,
    ) {
      stopAnimation.call(this, (at) => told.push(() => callback?.(at)));
    });
    await renderApp({ width: 320, height: 640 });
    await swipe(path([4, 300], [220, 320]));
    await act(async () => told.forEach((tell) => tell()));
    await wait(300);
    expect(menuIsOpen()).toBe(true);
    expect(panelStyle().left).toBe(0);
  });

  it('closes on a swipe back towards the edge, and ignores a swipe up and down', async () => {
    await renderApp({ width: 320, height: 640 });
    await openByButton();
    await wait(300);
    await swipe(path([200, 100], [100, 700]));
    expect(menuIsOpen()).toBe(true);
    await swipe(path([200, 300], [20, 310]));
    expect(menuIsOpen()).toBe(false);
    await wait(300);
    expect(panelInTree()).toBeNull();
  });

  it('takes the width of the display as it turns, open', async () => {
    await renderApp({ width: 300, height: 600 });
    await openByButton();
    await wait(300);
    expect(panelStyle()).toEqual({ width: 244, left: 0 });
    await setDisplay(600, 300);
    expect(menuIsOpen()).toBe(true);
    expect(panelStyle()).toEqual({ width: 304, left: 0 });
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await wait(100);
    // Sliding away across the new width.
    expect(panelStyle().left).toBeLessThan(-50);
    expect(panelStyle().left).toBeGreaterThan(-304);
  });

  it('shows and hides at once when the system asks for less motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    await renderApp({ width: 320, height: 640 });
    await openByButton();
    expect(panelStyle().left).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(panelInTree()).toBeNull();
  });

  it('follows the setting when it changes while the app runs', async () => {
    await renderApp({ width: 320, height: 640 });
    await setReducedMotion(true);
    await openByButton();
    expect(panelStyle().left).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(panelInTree()).toBeNull();
    await setReducedMotion(false);
    await openByButton();
    // Sliding in again, from off the screen.
    expect(panelStyle().left).toBeLessThan(0);
    await wait(300);
    expect(panelStyle().left).toBe(0);
  });
});

/** The system's setting for less motion, changed while the app runs. */
async function setReducedMotion(reduced: boolean) {
  const listeners = jest
    .mocked(AccessibilityInfo.addEventListener)
    .mock.calls.filter(([event]) => event === 'reduceMotionChanged')
    .map(([, listener]) => listener as (enabled: boolean) => void);
  expect(listeners).not.toEqual([]);
  await act(async () => listeners.forEach((listener) => listener(reduced)));
}

describe("home's menu button", () => {
  it('opens nothing when tapped while a faculty page is being pushed', async () => {
    await renderApp();
    const homeMenuButton = screen.getByRole('button', { name: 'Open menu' });
    await fireEvent.press(screen.getByRole('button', { name: 'BCA' }));
    await fireEvent.press(homeMenuButton);
    await wait(300);
    expect(screen.getByText(FACULTY_TITLE)).toBeTruthy();
    expect(menuIsOpen()).toBe(false);
  });
});
