import { openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform, Share } from 'react-native';

import { startRequest } from './request';

/**
 * Hands a link to the platform and returns at once. Android opens it in the
 * browser or the matching app; iOS in its in-app browser sheet. A blank link
 * asks the platform nothing.
 */
export function openLink(link: string): void {
  if (link.trim() === '') return;
  startRequest(`open ${link}`, () =>
    Platform.OS === 'ios' ? openBrowserAsync(link) : Linking.openURL(link),
  );
}

/** Hands one plain text, with no subject, to the share sheet. */
export function shareText(text: string): void {
  if (text.trim() === '') return;
  startRequest('share', () => Share.share({ message: text }));
}
