import { fireEvent, screen } from '@testing-library/react-native';

import { FREE_COURSES } from '../../required-texts';
import { FACULTY_NAMES } from '../faculties';
import type { GlyphViewProps } from '../platform/types';
import { colors } from '../theme/colors';
import { glyphsDrawnIn } from './glyphs-drawn';
import { renderApp, setDisplay } from './render-app';

jest.mock('../platform/actions');

// Counts how often a glyph is mounted, drawing it as the app does.
const mockMounts: string[] = [];
jest.mock('../platform/glyph-view', () => {
  const { GlyphView } = jest.requireActual('../platform/glyph-view');
  const { useEffect } = jest.requireActual('react');
  return {
    GlyphView: (props: GlyphViewProps) => {
      useEffect(() => {
        mockMounts.push(props.name);
      }, [props.name]);
      return <GlyphView {...props} />;
    },
  };
});

const bar = colors.appBarContent;

// The glyph each button of a page shows, in its colour, at the toolkit's icon size.
const BUTTON_GLYPHS = [
  { page: 'home', button: 'Open menu', glyph: 'menu', color: bar },
  { page: 'home', button: 'Information', glyph: 'info_outline_rounded', color: bar },
  { page: 'home', button: FREE_COURSES, glyph: 'cast_for_education', color: colors.fabGlyph },
  ...FACULTY_NAMES.flatMap((page) => [
    { page, button: 'Open menu', glyph: 'menu', color: bar },
    { page, button: 'Alerts', glyph: 'add_alert', color: bar },
  ]),
];

describe('the glyphs of the buttons', () => {
  it.each(BUTTON_GLYPHS)(
    '$page: "$button" shows $glyph in $color',
    async ({ page, button, glyph, color }) => {
      await renderApp();
      if (page !== 'home') await fireEvent.press(screen.getByRole('button', { name: page }));
      // A faculty page lies over home, whose buttons have the same names.
      const shown = screen.getAllByRole('button', { name: button }).at(-1);
      expect(shown && glyphsDrawnIn(shown)).toEqual([{ glyph, color, size: 24 }]);
    },
  );
});

describe('the glyphs on Paper buttons', () => {
  it('stay mounted when their screen renders again', async () => {
    await renderApp({ width: 400, height: 800 });
    expect(screen.getByRole('button', { name: FREE_COURSES })).toBeTruthy();
    const before = mockMounts.length;
    // Turning the phone renders the home screen and its buttons again.
    await setDisplay(800, 400);
    await setDisplay(400, 800);
    expect(mockMounts.slice(before)).toEqual([]);
  });
});
