import type { GlyphViewProps } from './types';

// The browser draws SVG itself: no drawing library is shipped for it. A glyph beside a long
// label keeps its size: the label wraps instead.
export function GlyphView({ path, size, color }: GlyphViewProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable={false}
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
