import type { BoundaryProps } from './types';

// Forced colours paint every background in the system's one colour, so a tile, a badge or a
// divider drawn only by its colour disappears. The page's styles (public/index.html) draw
// these again, found by this mark, in the system's text colour.
// An element has one dataSet: the other marks of the control go into it too.
export const boundaryProps: BoundaryProps = (boundary, marks = {}) => {
  const { dataSet } = marks as { dataSet?: Record<string, string> };
  return { ...marks, dataSet: { ...dataSet, boundary } };
};
