export function anchorProps(href: string, opensElsewhere = false): object {
  if (href.trim() === '') return {};
  return opensElsewhere
    ? { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
    : { href };
}
