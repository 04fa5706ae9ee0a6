import { screen } from '@testing-library/react-native';
import { FREE_COURSES } from '../../required-texts';
import type { GlyphViewProps } from '../platform/types';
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
        mockMounts.push(props.path);
      }, [props.path]);
      return <GlyphView {...props} />;
    },
  };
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
