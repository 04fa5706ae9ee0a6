import type { GlyphViewProps } from './types';

// The browser draws SVG itself: no drawing library is shipped for it.
export function GlyphView({ path, size, color }: GlyphViewProps) {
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
