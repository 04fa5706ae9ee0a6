import type { AnchorProps } from './types';

// On the web a tile or card is a real link (role "link", the role a browser
// gives it). A blank link is no link: `href=""` would open the page itself.
export const anchorProps: AnchorProps = (href, opensElsewhere = false) => {
  if (href.trim() === '') return {};
  const target = opensElsewhere
    ? { hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } as const }
    : {};
  return { href, role: 'link', ...target };
};
