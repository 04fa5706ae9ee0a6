import type { ControlEdge } from './types';

// React writes `autoFocus` into no HTML: the attribute is written as it stands.
const FOCUSED = { autofocus: '' };

// A menu's entries are all menu items to a screen reader: a link entry says what it is too.
const OPENS_ELSEWHERE = 'Link, opens in a new tab';

/**
 * A link opens in a new tab as any link does; the others are buttons that show or close a
 * <dialog> by themselves (`command`), or that src/web/behaviour.ts hands to the share sheet. A
 * blank link is a button that does nothing and says it is unavailable: there is no link to
 * follow.
 */
export const Control: ControlEdge = ({ target, role, label, first, children }) => {
  // The first entry of an opened menu takes focus, whatever the menu's height: without it a
  // menu that scrolls would focus its scrolling box.
  const common = { role, 'aria-label': label, className: 'control', ...(first && FOCUSED) };
  if ('link' in target && target.link.trim() !== '') {
    return (
      <a
        {...common}
        href={target.link}
        target="_blank"
        rel="noopener noreferrer"
        aria-description={OPENS_ELSEWHERE}
      >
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
          : { 'aria-disabled': true };
  return (
    <button type="button" {...common} {...does}>
      {children}
    </button>
  );
};
