import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from './render-app';

jest.mock('../platform/actions');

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
