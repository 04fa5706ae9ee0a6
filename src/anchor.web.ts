// On the web a tile or card is a real link (role "link", the role a browser
// gives it), so it works before the script has started.
export function anchorProps(href: string, opensElsewhere = false): object {
  if (href.trim() === '') return {};
  const target = opensElsewhere
    ? { hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
    : {};
  return { href, role: 'link', ...target };
}
