import { StyleSheet } from 'react-native';

import { Glyph } from '../ui/glyph';
import { boundaryProps } from './boundary';
import { Surface } from '../ui/paper';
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
      style={{ display: 'flex', width: 56, height: 56, borderRadius: 28 }}
    >
      <Glyph name={glyph} color={color} />
    </a>
  </Surface>
);

// Paper's FAB in the MD2 theme: 56 across, raised by 6.
const styles = StyleSheet.create({
  fab: { width: 56, height: 56, borderRadius: 28, elevation: 6 },
});
