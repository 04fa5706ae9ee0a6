import Svg, { Path } from 'react-native-svg';

import type { GlyphViewProps } from './types';

export function GlyphView({ path, size, color }: GlyphViewProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path d={path} fill={color} />
    </Svg>
  );
}
