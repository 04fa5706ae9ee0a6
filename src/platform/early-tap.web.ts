import { useEffect, useEffectEvent } from 'react';

import type { EarlyCloseProps, EarlyTapProps, HandOver, UseHandOver } from './types';

declare global {
  interface Window {
    /** Set by early-taps.js, which keeps a tap made before the app had started. */
    earlyTaps?: { take: (scope: string) => HandOver };
  }
}

export const earlyTapProps: EarlyTapProps = (scope, name) => ({
  dataSet: { earlyTap: `${scope}/${name}` },
});

export const earlyCloseProps: EarlyCloseProps = () => ({ dataSet: { earlyClose: '' } });

export const useHandOver: UseHandOver = (scope, takeOver) => {
  const run = useEffectEvent(takeOver);
  useEffect(() => {
    const handOver = window.earlyTaps?.take(scope);
    if (!handOver || (!handOver.opened && handOver.tapped === null)) return;
    // After the effects of the app's first render, the page stack's among them.
    queueMicrotask(() => run(handOver));
  }, [scope]);
};
