import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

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

// The module the app imports (jest.setup.ts replaces it with the library's own mock).
const safeArea = jest.requireMock<typeof import('react-native-safe-area-context')>(
  'react-native-safe-area-context',
);

beforeEach(() => {
  jest.replaceProperty(safeArea, 'initialWindowMetrics', {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: INSETS,
  });
});

const SCROLLERS = [
  {
    what: 'a faculty page scrolls its last semester card',
    open: () => fireEvent.press(screen.getByRole('button', { name: 'BCA' })),
    scroller: () => screen.getByTestId('semester-list'),
    // The list's own padding of 10, and the navigation bar beneath it.
    bottom: 10 + INSETS.bottom,
  },
  {
    what: 'the side menu scrolls its last entry',
    open: () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' })),
    scroller: () => screen.getByTestId('menu-list'),
    bottom: INSETS.bottom,
  },
];

describe.each(SCROLLERS)('edge to edge, $what clear of the navigation bar', (scroller) => {
  it('pads its content by the navigation bar', async () => {
    await renderApp();
    await scroller.open();
    const content = StyleSheet.flatten(scroller.scroller().props.contentContainerStyle);
    expect(content.paddingBottom).toBe(scroller.bottom);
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
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each(['home', 'BCA'])('shows white text on %s', async (page) => {
    await renderApp();
    if (page !== 'home') await fireEvent.press(screen.getByRole('button', { name: page }));
    // The style reaches the platform at the end of the frame.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(styleOf()).toBe('light-content');
  });
});
