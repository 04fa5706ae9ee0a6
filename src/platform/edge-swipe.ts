import type { UseEdgeSwipe } from './types';

/** On phones the drawer opens on an edge swipe by itself. */
export const useEdgeSwipe: UseEdgeSwipe = () => {};
