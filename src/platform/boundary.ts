import type { BoundaryProps } from './types';

// Phones have no forced colours: every boundary keeps its own colour.
export const boundaryProps: BoundaryProps = () => ({});
