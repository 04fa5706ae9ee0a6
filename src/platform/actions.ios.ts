import { openBrowserAsync } from 'expo-web-browser';

import { isRepeatTap } from './repeat-tap';
import { startRequest } from './request';
import type { OpenLink } from './types';

export { shareText } from './share';

/**
 * Opens a link in iOS's in-app browser sheet and returns at once. A blank link, or a
 * repeat of the tap just before, asks nothing.
 */
export const openLink: OpenLink = (link) => {
  if (link.trim() === '' || isRepeatTap(link)) return;
  startRequest(`open ${link}`, () => openBrowserAsync(link));
};
