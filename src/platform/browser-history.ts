import type { StartWithHistory } from './types';

/** Phones keep no history across starts: the app starts at once, on home. */
export const startWithHistory: StartWithHistory = (_options, start) => start([]);
