import { Linking } from 'react-native';

import { isRepeatTap } from './repeat-tap';
import { startRequest } from './request';
import type { OpenLink } from './types';

export { shareText } from './share';

/**
 * Hands a link to Android, which opens it in the browser or the matching app, and returns
 * at once. A blank link, or a repeat of the tap just before, asks nothing. (iOS has its own
 * file: the in-app browser it uses is not in the Android build.)
 */
export const openLink: OpenLink = (link) => {
  if (link.trim() === '' || isRepeatTap(link)) return;
  startRequest(`open ${link}`, () => Linking.openURL(link));
};
