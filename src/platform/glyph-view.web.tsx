import { glyphPaths } from '../ui/glyph-paths';
import type { GlyphViewProps } from './types';

// The browser draws SVG itself: no drawing library is shipped for it. The page's styles make
// it a box of its own (control.web.css).
export function GlyphView({ name, size, color }: GlyphViewProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false}>
      <path d={glyphPaths[name]} fill={color} />
    </svg>
  );
}
