import type { HistoryOptions, StartWithHistory } from './types';

// What each history entry the app made shows over its page, by the entry's id.
const ENTRIES = 'quillora:entries';
// The browser keeps no more entries than this for a tab.
const MOST_ENTRIES = 50;
// How long a step back through history may take before the app starts anyway.
const STEP_BACK_MS = 1000;

export const startWithHistory: StartWithHistory = <Shown>(
  options: HistoryOptions<Shown>,
  begin: (reshow: Shown[]) => void,
) => {
  // The build renders the pages with no browser around them: no history to ready.
  if (typeof window === 'undefined') return begin([]);
  const start = (reshow: Shown[]) => {
    begin(reshow);
    keepEntriesTrue(options);
  };
  const path = pageAddress();
  const arrival = navigationType();
  // A reload (or a return to the tab's entry) lands on the entry of what showed last.
  const kept =
    arrival === 'reload' || arrival === 'back_forward' ? (entryShown<Shown>() ?? []) : [];
  if (kept.length > 0) {
    // The browser still holds an entry for each of them above the page's own,
    // which the restarted app would not know: step back onto the page's entry
    // and let the app show them again, as entries it knows.
    return stepBack(kept.length, () => start(kept));
  }
  if (arrival === 'navigate' && options.pagePaths.includes(path) && !cameFromHome()) {
    // Opened straight on a page: home goes beneath it, so back leads home.
    const { search, hash } = window.location;
    window.history.replaceState(null, '', '/');
    window.history.pushState(null, '', `${path}${search}${hash}`);
  }
  // In a task of its own: starting the app's modules and adopting the page are then two shorter
  // holds on a slow phone's main thread instead of one long one, and a tap between them is
  // answered.
  setTimeout(start, 0, []);
};

/** The page's address; a page's own file (/bca/index.html) is taken for it (/bca). */
function pageAddress(): string {
  const { pathname, search, hash } = window.location;
  const path = pathname.replace(/\/index\.html$/, '') || '/';
  if (path !== pathname)
    window.history.replaceState(window.history.state, '', path + search + hash);
  return path;
}

function navigationType(): string | undefined {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry?.type;
}

/** A link on the app's own home, in this tab, led here: home is the entry beneath. */
function cameFromHome(): boolean {
  if (window.history.length < 2 || document.referrer === '') return false;
  return new URL(document.referrer).origin === window.location.origin;
}

function stepBack(steps: number, then: () => void) {
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', finish);
    clearTimeout(timer);
    document.documentElement.removeAttribute('data-app-stepping');
    then();
  };
  window.addEventListener('popstate', finish);
  const timer = setTimeout(finish, STEP_BACK_MS);
  // Marked as the app's own step, which the page's early script leaves alone.
  document.documentElement.setAttribute('data-app-stepping', '');
  window.history.go(-steps);
}

type Entries<Shown> = [id: string, shown: Shown[]][];

/*
 * The web linking knows only the entries it made since the page loaded, and
 * forgets those ahead once it steps onto one it does not know: stepping
 * forward onto an overlay's entry would then show the page alone, a step that
 * does nothing. So each entry's overlays are noted here, and whatever the
 * linking shows on arriving at an entry is set right by them.
 */
function keepEntriesTrue<Shown>({ shown, depth, watch, showInPlace }: HistoryOptions<Shown>) {
  let lastDepth = 0;
  watch(() => {
    const grew = depth() > lastDepth;
    lastDepth = depth();
    // The linking pushes the new entry once the change has settled; an entry
    // left by a step back keeps what it showed.
    if (grew) setTimeout(() => noteEntry(shown()), 0);
  });
  window.addEventListener('popstate', () => {
    // After the linking's own answer to the step.
    setTimeout(() => {
      const expected = entryShown<Shown>();
      if (expected && JSON.stringify(expected) !== JSON.stringify(shown())) showInPlace(expected);
    }, 0);
  });
}

function entryId(): string | undefined {
  const state: unknown = window.history.state;
  const id = typeof state === 'object' && state !== null && 'id' in state ? state.id : undefined;
  return typeof id === 'string' ? id : undefined;
}

function readEntries<Shown>(): Entries<Shown> {
  try {
    const entries: unknown = JSON.parse(sessionStorage.getItem(ENTRIES) ?? '[]');
    return Array.isArray(entries) ? (entries as Entries<Shown>) : [];
  } catch {
    return [];
  }
}

function noteEntry<Shown>(shown: Shown[]) {
  const id = entryId();
  if (id === undefined) return;
  const entries = readEntries<Shown>().filter(([known]) => known !== id);
  entries.push([id, shown]);
  try {
    sessionStorage.setItem(ENTRIES, JSON.stringify(entries.slice(-MOST_ENTRIES)));
  } catch {
    // Storage refused: steps onto entries the linking has forgotten show the page alone.
  }
}

function entryShown<Shown>(): Shown[] | undefined {
  const id = entryId();
  return readEntries<Shown>().find(([known]) => known === id)?.[1];
}
