import { useEffect, useEffectEvent } from 'react';

import type { UseEscapeKey } from './types';

/** On the web, Escape takes the same back step as the back button. */
export const useEscapeKey: UseEscapeKey = (active, onEscape) => {
  // An effect event, so the listener is attached once per opening, not per render.
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') escape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active]);
};
