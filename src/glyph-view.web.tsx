import type { GlyphProps } from './glyph';

// The browser draws SVG itself: no drawing library is shipped for it.
export function Glyph({ path, size, color }: GlyphProps & { path: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      focusable={false}
      style={{ display: 'block' }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
