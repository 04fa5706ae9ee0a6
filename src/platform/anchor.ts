import type { AnchorProps, IsBrowserClick } from './types';

/**
 * Props that make a pressable also a plain link on the web, so it works
 * before the script has started. Phones have no use for them.
 */
export const anchorProps: AnchorProps = () => ({});

/** A tap on a phone is always the app's own. */
export const isBrowserClick: IsBrowserClick = () => false;
