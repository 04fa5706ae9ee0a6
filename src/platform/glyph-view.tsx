import { Image } from 'react-native';

import { glyphMasks } from '../ui/glyph-masks';
import type { GlyphViewProps } from './types';

// The glyph's mask, drawn at the phone's density and tinted by React Native itself: no SVG
// renderer, and so no native library, is needed for a few single-colour glyphs.
export function GlyphView({ name, size, color }: GlyphViewProps) {
  return (
    <Image
      source={glyphMasks[name]}
      style={{ width: size, height: size, tintColor: color }}
      aria-hidden
    />
  );
}
