import Svg, { Path } from 'react-native-svg';

import type { GlyphProps } from './glyph';

export function Glyph({ path, size, color }: GlyphProps & { path: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d={path} fill={color} />
    </Svg>
  );
}
