import type { MarkStarted, RunAfterBundle } from './types';

/** A phone shows nothing before the script runs. */
export const markStarted: MarkStarted = () => {};

/** A phone asks for the app as soon as its bundle has run: it must be there by then. */
export const runAfterBundle: RunAfterBundle = (run) => run();
