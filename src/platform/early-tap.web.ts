import { useEffect, useEffectEvent } from 'react';

import type { EarlyTapProps, UseEarlyTap } from './types';

declare global {
  interface Window {
    /** Set by early-taps.js: hands over the tap it kept, once. */
    earlyTaps?: { handedOver: boolean; take: () => string | null };
  }
}

// The tap early-taps.js kept, taken from it when the app starts; null once
// carried out, so that no screen carries it out again.
let kept: string | null | undefined;

function keptTap(): string | null {
  if (kept === undefined) kept = window.earlyTaps?.take() ?? null;
  return kept;
}

export const earlyTapProps: EarlyTapProps = (scope, name) => ({
  dataSet: { earlyTap: `${scope}/${name}` },
});

export const useEarlyTap: UseEarlyTap = (scope, carryOut) => {
  const run = useEffectEvent(carryOut);
  useEffect(() => {
    const tap = keptTap();
    if (tap === null || !tap.startsWith(`${scope}/`)) return;
    kept = null;
    run(tap.slice(scope.length + 1));
  }, [scope]);
};
