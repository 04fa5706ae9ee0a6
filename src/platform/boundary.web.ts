import type { BoundaryProps } from './types';

// Forced colours paint every background in the system's one colour, so a tile, a badge or a
// divider drawn only by its colour disappears. The page's styles (public/index.html) draw
// these again, found by this mark, in the system's text colour.
export const boundaryProps: BoundaryProps = (boundary) => ({ dataSet: { boundary } });
