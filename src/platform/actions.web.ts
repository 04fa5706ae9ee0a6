import { announce } from '../ui/announcements';
import { startRequest } from './request';
import type { OpenLink, ShareText } from './types';

export const COPIED = 'Copied to the clipboard';
export const NOT_COPIED = 'Could not copy the text';
export const COPY_BY_HAND = 'Select it below and copy it yourself.';
export const NO_CLIPBOARD = 'This browser offers no clipboard here.';

// A second click on the same link within this time of the one before is
// taken for the same intent (a double or triple click), not for another tab.
export const REPEAT_MS = 700;

let lastOpened: { link: string; at: number } | null = null;

export const openLink: OpenLink = (link) => {
  if (link.trim() === '') return;
  const now = Date.now();
  const repeated = lastOpened?.link === link && now - lastOpened.at < REPEAT_MS;
  // Every click restarts the wait, so a burst of clicks opens one tab.
  lastOpened = { link, at: now };
  if (repeated) return;
  startRequest(`open ${link}`, () => {
    window.open(link, '_blank', 'noopener,noreferrer');
  });
};

/**
 * Uses the browser's share sheet. Where there is none, or it fails for any
 * reason but the student's closing it, copies the text and says so; where the
 * clipboard refuses too, shows the text with the reason, to copy by hand.
 */
export const shareText: ShareText = (text) => {
  if (text.trim() === '') return;
  void share(text);
};

async function share(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      if (nameOf(error) === 'AbortError') return;
      console.warn('Could not share:', error);
    }
  }
  try {
    if (!navigator.clipboard) throw new Error(NO_CLIPBOARD);
    await navigator.clipboard.writeText(text);
    announce(COPIED);
  } catch (error) {
    console.warn('Could not copy the shared text:', error);
    announce(`${NOT_COPIED}: ${reasonOf(error)}\n${COPY_BY_HAND}`, text);
  }
}

function nameOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'name' in error ? error.name : undefined;
}

function reasonOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const { message, name } = error as { message?: unknown; name?: unknown };
    if (message || name) return String(message || name);
  }
  return String(error);
}
