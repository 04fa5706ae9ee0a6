/** On phones the drawer opens on an edge swipe by itself. */
export function useEdgeSwipe(_enabled: boolean, _onSwipe: () => void): void {}
