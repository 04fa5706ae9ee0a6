import type { ControlEdge } from './types';

/**
 * A link opens in a new tab as any link does; the others are buttons that show or close a
 * <dialog> by themselves (`command`), or that src/web/behaviour.ts hands to the share sheet. A
 * blank link is a button that does nothing: there is no link to follow.
 */
export const Control: ControlEdge = ({ target, role, label, children }) => {
  const common = { role, 'aria-label': label, className: 'control' };
  if ('link' in target && target.link.trim() !== '') {
    return (
      <a {...common} href={target.link} target="_blank" rel="noopener noreferrer">
        {children}
      </a>
    );
  }
  const does =
    'shows' in target
      ? { command: 'show-modal', commandfor: target.shows, 'aria-haspopup': 'dialog' as const }
      : 'closes' in target
        ? { command: 'close', commandfor: target.closes }
        : 'shares' in target
          ? { 'data-share': target.shares }
          : {};
  return (
    <button type="button" {...common} {...does}>
      {children}
    </button>
  );
};
