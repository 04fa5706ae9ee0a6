import { announce } from '../ui/announcements';
import { startRequest } from './request';
import type { OpenLink, ShareText } from './types';

export const openLink: OpenLink = (link) => {
  if (link.trim() === '') return;
  startRequest(`open ${link}`, () => {
    window.open(link, '_blank', 'noopener,noreferrer');
  });
};

/**
 * Uses the browser's share sheet; where there is none (desktop browsers),
 * copies the text and says so, since a share that does nothing would look
 * broken.
 */
export const shareText: ShareText = (text) => {
  if (text.trim() === '') return;
  if (typeof navigator.share === 'function') {
    startRequest('share', () => navigator.share({ text }));
  } else {
    startRequest('copy the shared text', () =>
      navigator.clipboard.writeText(text).then(() => announce('Copied to the clipboard')),
    );
  }
};
