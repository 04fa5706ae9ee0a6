import { Share } from 'react-native';

import { startRequest } from './request';
import type { ShareText } from './types';

/** Hands one plain text, with no subject, to the phone's share sheet. */
export const shareText: ShareText = (text) => {
  if (text.trim() === '') return;
  startRequest('share', () => Share.share({ message: text }));
};
