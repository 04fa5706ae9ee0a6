import { StyleSheet } from 'react-native';

import { Glyph } from '../ui/glyph';
import { boundaryProps } from './boundary';
import { Surface } from '../ui/paper';
import { look } from '../theme/look';
import type { FloatingLinkEdge } from './types';

/** A plain link drawn as the toolkit's floating action button. */
export const FloatingLink: FloatingLinkEdge = ({ link, label, glyph, color, style }) => (
  <Surface style={[styles.fab, style]} {...boundaryProps('box')}>
    <a
      href={link}
      target="_blank"
      rel="noopener noreferrer"
      aria-label={label}
      className="control round"
      style={{ display: 'flex', width: SIZE, height: SIZE, borderRadius: SIZE / 2 }}
    >
      <Glyph name={glyph} color={color} />
    </a>
  </Surface>
);

// The toolkit's floating action button, which its own shadow raises.
const { size: SIZE, elevation } = look.fab;
const styles = StyleSheet.create({
  fab: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, elevation },
});
