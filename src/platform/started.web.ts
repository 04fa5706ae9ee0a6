import type { MarkStarted } from './types';

// The page in the HTML works before the script; this marks the moment the script has adopted
// it, for whatever has to hand over to the app then.
export const markStarted: MarkStarted = () => {
  document.documentElement.setAttribute('data-app-started', '');
};
