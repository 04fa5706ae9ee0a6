import { openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform, Share } from 'react-native';

import { startRequest } from './request';
import type { OpenLink, ShareText } from './types';

/**
 * Hands a link to the platform and returns at once. Android opens it in the
 * browser or the matching app; iOS in its in-app browser sheet. A blank link
 * asks the platform nothing.
 */
export const openLink: OpenLink = (link) => {
  if (link.trim() === '') return;
  startRequest(`open ${link}`, () =>
    Platform.OS === 'ios' ? openBrowserAsync(link) : Linking.openURL(link),
  );
};

/** Hands one plain text, with no subject, to the share sheet. */
export const shareText: ShareText = (text) => {
  if (text.trim() === '') return;
  startRequest('share', () => Share.share({ message: text }));
};
