import Svg, { Path } from 'react-native-svg';

import { type GlyphName, glyphPaths } from './glyph-paths';

export type { GlyphName };

type GlyphProps = { name: GlyphName; size?: number; color: string };

/** One Material Icons glyph, drawn from its path so no icon font ships. */
export function Glyph({ name, size = 24, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d={glyphPaths[name]} fill={color} />
    </Svg>
  );
}

/** A glyph as react-native-paper's `icon` prop, which passes size and colour. */
export function glyphIcon(name: GlyphName, fixedColor?: string) {
  function GlyphIcon({ size, color }: { size: number; color: string }) {
    return <Glyph name={name} size={size} color={fixedColor ?? color} />;
  }
  return GlyphIcon;
}
