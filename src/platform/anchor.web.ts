import type { AnchorProps, IsBrowserClick } from './types';

// On the web a tile or card is a real link (role "link", the role a browser
// gives it), so it works before the script has started.
export const anchorProps: AnchorProps = (href, opensElsewhere = false) => {
  if (href.trim() === '') return {};
  const target = opensElsewhere
    ? { hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } as const }
    : {};
  return { href, role: 'link', ...target };
};

// A middle click never reaches the app: it sends no click, only the browser's
// own "open in a new tab".
export const isBrowserClick: IsBrowserClick = (event) => {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  return Boolean(click.ctrlKey || click.metaKey || click.shiftKey);
};
