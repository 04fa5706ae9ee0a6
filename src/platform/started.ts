import type { MarkStarted } from './types';

/** A phone shows nothing before the script runs. */
export const markStarted: MarkStarted = () => {};
