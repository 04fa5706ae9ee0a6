// Types of trickle.mjs for the TypeScript files that use it (the browser tests).
export const TRICKLE: { bytes: number; everyMs: number };

export function trickleFront(
  upstream: string,
  pace?: { bytes: number; everyMs: number },
): Promise<{ url: string; close: () => Promise<void> }>;
