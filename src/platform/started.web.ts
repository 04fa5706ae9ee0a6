import type { MarkStarted, RunAfterBundle } from './types';

// The page in the HTML works before the script; this marks the moment the script has adopted
// it, for whatever has to hand over to the app then.
export const markStarted: MarkStarted = () => {
  document.documentElement.setAttribute('data-app-started', '');
};

// Evaluating the bundle is one task; bringing the app's own modules to life (their styles, the
// page stack) is the next, so a slow phone answers a tap between the two.
export const runAfterBundle: RunAfterBundle = (run) => {
  setTimeout(run, 0);
};
