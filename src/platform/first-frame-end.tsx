import type { FirstFrameEndEdge } from './types';

// A phone lays a screen out only once it is whole.
export const FirstFrameEnd: FirstFrameEndEdge = () => null;
