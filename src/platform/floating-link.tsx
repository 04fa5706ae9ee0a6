import { glyphIcon } from '../ui/glyph';
import { FAB } from '../ui/paper';
import type { FloatingLinkEdge } from './types';

export const FloatingLink: FloatingLinkEdge = ({ label, glyph, color, onPress, style }) => (
  <FAB
    icon={glyphIcon(glyph)}
    color={color}
    accessibilityLabel={label}
    onPress={onPress}
    style={style}
  />
);
