import type { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GlyphName } from '../ui/glyph-paths';

type Element = ReturnType<typeof screen.getByRole>;

export type DrawnGlyph = { glyph: GlyphName | 'unknown'; color: unknown; size: unknown };

// Jest stands each picture in for the path of its file (its `testUri`).
const MASK = /assets\/glyphs\/(\w+)\.png$/;

/** The glyphs drawn inside an element, in order: which mask, tinted how, at what size. */
export function glyphsDrawnIn(element: Element): DrawnGlyph[] {
  return element
    .queryAll((node) => MASK.test(node.props.source?.testUri ?? ''))
    .map((node) => {
      const { tintColor, width, height } = StyleSheet.flatten(node.props.style);
      return {
        glyph: (MASK.exec(node.props.source.testUri)?.[1] as GlyphName) ?? 'unknown',
        color: tintColor,
        size: width === height ? width : [width, height],
      };
    });
}
