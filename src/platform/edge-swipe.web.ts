import { useEffect, useEffectEvent } from 'react';

import type { UseEdgeSwipe } from './types';

// The web build ships no gesture library, so the swipe from the leading edge
// that opens the menu is watched here: a touch that starts at the left edge
// and moves right, more than it moves up or down. The page's style keeps the
// browser's own swipe-back off the same gesture (overscroll-behavior-x).
const EDGE = 24;
const DISTANCE = 40;

export const useEdgeSwipe: UseEdgeSwipe = (enabled, onSwipe) => {
  // An effect event, so the listeners are attached once per enabling, not per render.
  const swiped = useEffectEvent(onSwipe);
  useEffect(() => {
    if (!enabled) return;
    let start: { x: number; y: number } | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch && touch.clientX <= EDGE
          ? { x: touch.clientX, y: touch.clientY }
          : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = Math.abs(touch.clientY - start.y);
      if (dx > DISTANCE && dx > dy) {
        start = null;
        swiped();
      }
    };
    document.addEventListener('touchstart', onStart, { passive: true });
    document.addEventListener('touchmove', onMove, { passive: true });
    return () => {
      document.removeEventListener('touchstart', onStart);
      document.removeEventListener('touchmove', onMove);
    };
  }, [enabled]);
};
