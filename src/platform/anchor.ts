import type { AnchorProps } from './types';

/** Props that make a pressable also a plain link on the web. Phones have no use for them. */
export const anchorProps: AnchorProps = () => ({});
