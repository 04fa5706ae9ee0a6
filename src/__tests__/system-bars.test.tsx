import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { renderApp } from './render-app';

jest.mock('../platform/actions');

// The platforms' status bar modules, which the app's StatusBar tells its style.
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    setColor: jest.fn(),
    setTranslucent: jest.fn(),
    setStyle: jest.fn(),
    setHidden: jest.fn(),
  },
}));
jest.mock('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    setStyle: jest.fn(),
    setHidden: jest.fn(),
    setNetworkActivityIndicatorVisible: jest.fn(),
    getHeight: jest.fn(),
  },
}));

// A phone drawn edge to edge: a 24 dp status bar and a 48 dp navigation bar over the app.
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
// The same phone turned on its side: a camera cut-out at the leading side, the navigation
// bar at the other.
const SIDE_INSETS = { top: 24, bottom: 0, left: 32, right: 48 };

// The module the app imports (jest.setup.ts replaces it with the library's own mock).
const safeArea = jest.requireMock<typeof import('react-native-safe-area-context')>(
  'react-native-safe-area-context',
);

function drawnWith(insets: EdgeInsets, width: number, height: number) {
  beforeEach(() => {
    jest.replaceProperty(safeArea, 'initialWindowMetrics', {
      frame: { x: 0, y: 0, width, height },
      insets,
    });
  });
}

/** An element's style (or its `contentContainerStyle`), flattened. */
const style = (element: ReturnType<typeof screen.getByTestId>, prop = 'style'): ViewStyle =>
  StyleSheet.flatten(element.props[prop]) ?? {};

const openBca = () => fireEvent.press(screen.getByRole('button', { name: 'BCA' }));
const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));

const SCROLLERS = [
  {
    what: 'a faculty page scrolls its last semester card',
    open: openBca,
    scroller: () => screen.getByTestId('semester-list'),
    // The list's own padding of 10, and the navigation bar beneath it.
    bottom: 10 + INSETS.bottom,
  },
  {
    what: 'the side menu scrolls its last entry',
    open: openMenu,
    scroller: () => screen.getByTestId('menu-list'),
    bottom: INSETS.bottom,
  },
];

describe.each(SCROLLERS)('edge to edge, $what clear of the navigation bar', (scroller) => {
  drawnWith(INSETS, 400, 800);

  it('pads its content by the navigation bar', async () => {
    await renderApp();
    await scroller.open();
    const content = style(scroller.scroller(), 'contentContainerStyle');
    expect(content.paddingBottom).toBe(scroller.bottom);
  });
});

describe('in landscape, with a cut-out at one side and the navigation bar at the other', () => {
  drawnWith(SIDE_INSETS, 800, 400);

  it('keeps the semester cards clear of both, the list running on under them', async () => {
    await renderApp({ width: 800, height: 400 });
    await openBca();
    const content = style(screen.getByTestId('semester-list'), 'contentContainerStyle');
    // The list's own padding of 10 beside each.
    expect([content.paddingLeft, content.paddingRight]).toEqual([
      10 + SIDE_INSETS.left,
      10 + SIDE_INSETS.right,
    ]);
  });

  it("keeps the app bar's buttons clear of both, its title centred", async () => {
    await renderApp({ width: 800, height: 400 });
    await openBca();
    // The faculty page's bar, over home's.
    const bar = style(screen.getAllByTestId('appbar-header-root-layer').at(-1)!);
    const padding = (side: 'Left' | 'Right') =>
      bar[`padding${side}`] ?? bar.paddingHorizontal ?? bar.padding ?? 0;
    expect(padding('Left')).toBeGreaterThanOrEqual(SIDE_INSETS.left);
    expect(padding('Right')).toBeGreaterThanOrEqual(SIDE_INSETS.right);
    expect(padding('Left')).toBe(padding('Right'));
  });

  it("keeps the menu's glyphs clear of the cut-out, its panel running on under it", async () => {
    await renderApp({ width: 800, height: 400 });
    await openMenu();
    // Material's widest panel, and the cut-out it covers.
    expect(style(screen.getByTestId('menu-panel')).width).toBe(304 + SIDE_INSETS.left);
    const entries = screen.getAllByTestId('menu-entry');
    expect(entries.map((entry) => style(entry).paddingLeft)).toEqual(
      entries.map(() => 16 + SIDE_INSETS.left),
    );
  });
});

/** The style the app last gave the status bar module mocked above at `path`. */
const lastStyle = (path: string) =>
  jest.requireMock<{ default: { setStyle: jest.Mock } }>(path).default.setStyle.mock.lastCall?.[0];

const STATUS_BARS = [
  {
    os: 'android',
    styleOf: () =>
      lastStyle('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerAndroid'),
  },
  {
    os: 'ios',
    styleOf: () =>
      lastStyle('react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS'),
  },
] as const;

describe.each(STATUS_BARS)('on $os, the status bar over the cyan app bar', ({ os, styleOf }) => {
  drawnWith(INSETS, 400, 800);
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each(['home', 'BCA'])('shows white text on %s', async (page) => {
    await renderApp();
    if (page !== 'home') await fireEvent.press(screen.getByRole('button', { name: page }));
    // The style reaches the platform at the end of the frame.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(styleOf()).toBe('light-content');
  });
});
