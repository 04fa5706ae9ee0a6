// Types of trickle.mjs for the TypeScript files that use it (the browser tests).
export const TRICKLE: { bytes: number; everyMs: number };

export function cuts(html: string, bytes: number, cutBefore?: string): number[];

export function trickleFront(
  upstream: string,
  pace?: { bytes?: number; everyMs?: number; cutBefore?: string },
): Promise<{ url: string; close: () => Promise<void> }>;
