import { fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import {
  BOTTOM_BAR_LABEL,
  HOME_TITLE,
  FACULTY_TITLE,
  FREE_COURSES,
  NOTICES_TILE,
} from '../../required-texts';
import { FREE_COURSES_LINK, UNIVERSITY_NOTICES_LINK } from '../deployment';
import { FACULTY_NAMES } from '../faculties';
import { openLink } from '../platform/actions';
import { colors } from '../theme/colors';
import { renderApp, setDisplay } from './render-app';

jest.mock('../platform/actions');

function sizeOf(element: ReturnType<typeof screen.getByRole>) {
  const { width, height } = StyleSheet.flatten(element.props.style);
  return { width, height };
}

/** The bottom bar's box: this high where its label fits, higher where it does not. */
function barHeight() {
  return StyleSheet.flatten(screen.getByTestId('bottom-bar-box').props.style).minHeight;
}

const TILES = [...FACULTY_NAMES, NOTICES_TILE];
const EXACTLY = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('home screen layout', () => {
  it.each([
    { display: [400, 800], tile: { width: 160, height: 160 }, bar: 56 },
    { display: [800, 400], tile: { width: 320, height: 80 }, bar: 28 },
  ])(
    'sizes the tiles and bottom bar from a $display display',
    async ({ display: [w, h], tile, bar }) => {
      await renderApp({ width: w, height: h });
      for (const name of TILES) expect(sizeOf(screen.getByRole('button', { name }))).toEqual(tile);
      expect(barHeight()).toBeCloseTo(bar);
    },
  );

  it('lays the page out again when the display turns', async () => {
    await renderApp({ width: 400, height: 800 });
    await setDisplay(800, 400);
    expect(sizeOf(screen.getByRole('button', { name: 'BCA' }))).toEqual({ width: 320, height: 80 });
    expect(barHeight()).toBeCloseTo(28);
  });

  it("raises the free-courses button as the app theme's FAB", async () => {
    await renderApp();
    let surface: ReturnType<typeof screen.getByRole> | null = screen.getByRole('button', {
      name: FREE_COURSES,
    });
    while (surface && !StyleSheet.flatten(surface.props.style)?.backgroundColor) {
      surface = surface.parent;
    }
    // Material Design 2's round FAB, raised 6: a Paper without the app's theme raises it 9.
    expect(StyleSheet.flatten(surface?.props.style)).toMatchObject({
      backgroundColor: colors.fab,
      borderRadius: 28,
      elevation: 6,
    });
  });

  it('shows the title and the bottom-bar text exactly', async () => {
    await renderApp();
    expect(screen.getByText(HOME_TITLE)).toBeTruthy();
    expect(screen.getByText(BOTTOM_BAR_LABEL, EXACTLY)).toBeTruthy();
  });

  it('leaves the info icon idle', async () => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: 'Information' }));
    expect(openLink).not.toHaveBeenCalled();
    expect(screen.getByText(HOME_TITLE)).toBeTruthy();
  });
});

describe('home screen taps', () => {
  it.each(FACULTY_NAMES)('the %s tile pushes its faculty page', async (faculty) => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: faculty }));
    expect(screen.getByText(FACULTY_TITLE)).toBeTruthy();
    expect(screen.queryByText(HOME_TITLE)).toBeNull();
    expect(openLink).not.toHaveBeenCalled();
  });

  it.each([
    { control: NOTICES_TILE, link: UNIVERSITY_NOTICES_LINK },
    { control: FREE_COURSES, link: FREE_COURSES_LINK },
  ])('$control opens $link and stays home', async ({ control, link }) => {
    await renderApp();
    await fireEvent.press(screen.getByRole('button', { name: control }));
    expect(openLink).toHaveBeenCalledTimes(1);
    expect(openLink).toHaveBeenCalledWith(link);
    expect(screen.getByText(HOME_TITLE)).toBeTruthy();
  });
});
