import { type GlyphName, glyphPaths } from './glyph-paths';
import { Glyph as GlyphView } from './glyph-view';

export type { GlyphName };

export type GlyphProps = { name: GlyphName; size?: number; color: string };

/** One Material Icons glyph, drawn from its path so no icon font ships. */
export function Glyph({ name, size = 24, color }: GlyphProps) {
  return <GlyphView name={name} path={glyphPaths[name]} size={size} color={color} />;
}

/** A glyph as react-native-paper's `icon` prop, which passes size and colour. */
export function glyphIcon(name: GlyphName, fixedColor?: string) {
  function GlyphIcon({ size, color }: { size: number; color: string }) {
    return <Glyph name={name} size={size} color={fixedColor ?? color} />;
  }
  return GlyphIcon;
}
