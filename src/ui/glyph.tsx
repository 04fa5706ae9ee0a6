import type { ReactNode } from 'react';

import { GlyphView } from '../platform/glyph-view';
import type { GlyphName } from './glyph-paths';

export type { GlyphName };

export type GlyphProps = { name: GlyphName; size?: number; color: string };

/** One Material Icons glyph, drawn from its path or its mask so no icon font ships. */
export function Glyph({ name, size = 24, color }: GlyphProps) {
  return <GlyphView name={name} size={size} color={color} />;
}

type IconRender = (props: { size: number; color: string }) => ReactNode;

// Paper compares icons by identity and cross-fades when one changes, so each
// glyph and colour gets one render function for the life of the app.
const icons = new Map<string, IconRender>();

/** A glyph as react-native-paper's `icon` prop, which passes size and colour. */
export function glyphIcon(name: GlyphName, fixedColor?: string): IconRender {
  const key = `${name} ${fixedColor ?? ''}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = ({ size, color }) => <Glyph name={name} size={size} color={fixedColor ?? color} />;
    icons.set(key, icon);
  }
  return icon;
}
