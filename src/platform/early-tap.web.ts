import { useEffect, useEffectEvent } from 'react';

import type { EarlyTapProps, UseEarlyTap } from './types';

declare global {
  interface Window {
    /** Set by early-taps.js, which keeps a tap made before the app had started. */
    earlyTaps?: { readonly handedOver: boolean; take: (scope: string) => string | null };
  }
}

export const earlyTapProps: EarlyTapProps = (scope, name) => ({
  dataSet: { earlyTap: `${scope}/${name}` },
});

export const useEarlyTap: UseEarlyTap = (scope, carryOut) => {
  const run = useEffectEvent(carryOut);
  useEffect(() => {
    const name = window.earlyTaps?.take(scope);
    if (name != null) run(name);
  }, [scope]);
};
