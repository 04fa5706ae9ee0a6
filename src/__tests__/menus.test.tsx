import {
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CLOSE, FACULTY_TITLE, HOME_TITLE, INVITATION_LEAD, menuTexts } from '../../required-texts';
import {
  FOLDER_LINK as FOLDER,
  siteLink,
  STORE_FORM as STORE,
} from '../../required-texts/link-forms';
import { APP_NAME } from '../deployment';
import { FACULTY_NAMES } from '../faculties';
import { colors } from '../theme/colors';
import { openLink, shareText } from '../platform/actions';
import { glyphsDrawnIn } from './glyphs-drawn';
import { renderApp } from './render-app';

jest.mock('../platform/actions');

type Effect =
  | { closes: true }
  | { opens: string | RegExp }
  | { opensNothing: true }
  | { shares: string | RegExp }
  | { dialog: true }
  | { opensOrShares: RegExp };

// What each entry does and the glyph it shows, by label; its texts come from required-texts.
type Behaviour = [glyph: string, effect: Effect];

const HOME: Behaviour = ['home', { closes: true }];
const DIALOG = { dialog: true } as const;

/** A site entry opens its deployment value; while that is blank, nothing. */
const siteEffect = (screen: string): Effect =>
  siteLink(screen) === '' ? { opensNothing: true } : { opens: siteLink(screen) };

const { menuDivider: light, menuDividerDark: dark } = colors;

// The shipped menus, entry by entry. A faculty added since is checked against its required
// texts alone (below).
const MENU_BEHAVIOURS: { screen: string; dividers: string[]; rows: Behaviour[] }[] = [
  {
    screen: 'home',
    dividers: Array(7).fill(light),
    rows: [
      HOME,
      ['account_circle_sharp', DIALOG],
      ['add_alert', { opens: FOLDER }],
      ['ac_unit', siteEffect('home')],
      ['share', { shares: new RegExp(`^${INVITATION_LEAD}${STORE.source.slice(1)}`) }],
      ['star', { opens: STORE }],
      ['info', DIALOG],
    ],
  },
  {
    screen: 'BCA',
    dividers: Array(6).fill(dark),
    rows: [
      HOME,
      ['add_alert', { opens: FOLDER }],
      ['share', { shares: FOLDER }],
      ['ac_unit', siteEffect('BCA')],
      ['info', DIALOG],
      ['upload_sharp', DIALOG],
    ],
  },
  {
    screen: 'BIM',
    dividers: [light, dark, light, light, light, light],
    rows: [
      HOME,
      ['add_alert', { opens: FOLDER }],
      ['share', { shares: FOLDER }],
      ['ac_unit', siteEffect('BIM')],
      ['info', DIALOG],
      ['upload_sharp', DIALOG],
    ],
  },
  {
    screen: 'CSIT',
    dividers: [light, dark, light, light, light, light],
    rows: [
      HOME,
      ['share', { shares: FOLDER }],
      ['add_alert', { opens: FOLDER }],
      ['ac_unit', siteEffect('CSIT')],
      ['info', DIALOG],
      ['upload_sharp', DIALOG],
    ],
  },
];

const SHIPPED = MENU_BEHAVIOURS.map(({ screen, dividers, rows }) => ({
  screen,
  dividers,
  rows: rows.map(([glyph, effect], index) => ({
    glyph,
    effect,
    label: menuTexts(screen).entries[index] ?? '',
  })),
}));

/** What any menu's entry is expected to do, from its required texts alone. */
function expectedEffect(screen: string, label: string, index: number): Effect {
  if (index === 0) return HOME[1];
  if (menuTexts(screen).dialogs[label]) return DIALOG;
  if (menuTexts(screen).site === label) return siteEffect(screen);
  return { opensOrShares: new RegExp(`${FOLDER.source}|${STORE.source}`) };
}

const MENU_CASES = ['home', ...FACULTY_NAMES].map((screen) => ({
  screen,
  texts: menuTexts(screen),
  rows: menuTexts(screen).entries.map((label, index) => ({
    label,
    effect:
      SHIPPED.find((shipped) => shipped.screen === screen)?.rows[index]?.effect ??
      expectedEffect(screen, label, index),
  })),
}));

const matching = (expected: string | RegExp) =>
  typeof expected === 'string' ? expected : expect.stringMatching(expected);

const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

async function openMenuOf(screenName: string) {
  await renderApp();
  if (screenName !== 'home')
    await fireEvent.press(screen.getByRole('button', { name: screenName }));
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  return screen.getByTestId('menu-panel');
}

const labelOf = (item: ReturnType<typeof screen.getByRole>) =>
  item.props.accessibilityLabel ?? item.props['aria-label'];

describe.each(SHIPPED)('the shipped $screen menu', ({ screen: screenName, dividers, rows }) => {
  it('draws its glyphs in their colours, and its dividers', async () => {
    const panel = await openMenuOf(screenName);
    const items = within(panel).getAllByRole('menuitem');
    expect(items.map(glyphsDrawnIn)).toEqual(
      rows.map(({ glyph }) => [
        { glyph, color: colors.menuGlyph, size: 24 },
        { glyph: 'arrow_right', color: colors.menuArrow, size: 24 },
      ]),
    );
    const colours = within(panel)
      .getAllByTestId('menu-divider')
      .map((divider) => StyleSheet.flatten(divider.props.style).backgroundColor);
    expect(colours).toEqual(dividers);
  });
});

describe.each(MENU_CASES)('the $screen menu', ({ screen: screenName, texts, rows }) => {
  it('lists the entries its required texts name, in order', async () => {
    const panel = await openMenuOf(screenName);
    expect(within(panel).getAllByRole('menuitem').map(labelOf)).toEqual(texts.entries);
  });

  it.each(rows)('"$label" does what its entry says', async ({ label, effect }) => {
    const panel = await openMenuOf(screenName);
    await fireEvent.press(within(panel).getByRole('menuitem', { name: label }));
    if ('closes' in effect) {
      expect(screen.queryByTestId('menu-panel')).toBeNull();
      const title = screenName === 'home' ? HOME_TITLE : FACULTY_TITLE;
      expect(screen.getByText(title)).toBeTruthy();
      // The menu slides away and leaves.
      await waitFor(() =>
        expect(screen.queryByTestId('menu-panel', { includeHiddenElements: true })).toBeNull(),
      );
      return;
    }
    // Every other entry leaves the menu open beneath what it shows.
    expect(screen.getByTestId('menu-panel')).toBeTruthy();
    const opened = jest.mocked(openLink).mock.calls.map(([link]) => link);
    if ('opensOrShares' in effect) {
      const shared = jest.mocked(shareText).mock.calls.map(([text]) => text);
      expect([...opened, ...shared]).toEqual([matching(effect.opensOrShares)]);
      return;
    }
    if ('opens' in effect) {
      expect(opened).toEqual([matching(effect.opens)]);
    } else if ('opensNothing' in effect) {
      // The site links are blank until deployed: nothing may reach the platform.
      expect(opened.every((link) => link.trim() === '')).toBe(true);
    } else {
      expect(opened).toEqual([]);
    }
    if ('shares' in effect) {
      expect(jest.mocked(shareText).mock.calls).toEqual([[matching(effect.shares)]]);
    } else {
      expect(shareText).not.toHaveBeenCalled();
    }
    const dialog = texts.dialogs[label];
    expect('dialog' in effect).toBe(dialog !== undefined);
    if (dialog) {
      const { title, body } = dialog;
      expect(screen.getByRole('heading', { name: title, ...exactly })).toBeTruthy();
      expect(screen.getByText(body, exactly)).toBeTruthy();
      expect(screen.getByRole('button', { name: CLOSE })).toBeTruthy();
    } else {
      expect(screen.queryByRole('button', { name: CLOSE })).toBeNull();
    }
  });
});

// What a screen reader says of each entry beyond its name: a link says it leaves the app, a
// blank one that it is unavailable (it keeps its look).
const ANNOUNCED = {
  opens: { hint: 'Link, opens in another app', disabled: false },
  opensNothing: { hint: undefined, disabled: true },
  other: { hint: undefined, disabled: false },
};

describe.each(SHIPPED)('the shipped $screen menu, to a screen reader', ({ screen: name, rows }) => {
  it('says which entries open another app and which are unavailable', async () => {
    const panel = await openMenuOf(name);
    const said = within(panel)
      .getAllByRole('menuitem')
      .map((item) => ({
        hint: item.props.accessibilityHint,
        disabled: screen.queryByRole('menuitem', { name: labelOf(item), disabled: true }) !== null,
      }));
    const expected = rows.map(({ effect }) =>
      'opens' in effect
        ? ANNOUNCED.opens
        : 'opensNothing' in effect
          ? ANNOUNCED.opensNothing
          : ANNOUNCED.other,
    );
    expect(said).toEqual(expected);
    // The header picture is read by the words it shows.
    expect(within(panel).getByLabelText(name === 'home' ? APP_NAME : name)).toBeTruthy();
  });
});

describe.each([
  { page: 'home', icon: 'Information' },
  { page: 'BCA', icon: 'Alerts' },
])('the $page app bar', ({ page, icon }) => {
  it(`says its idle "${icon}" icon is unavailable`, async () => {
    await renderApp();
    if (page !== 'home') await fireEvent.press(screen.getByRole('button', { name: page }));
    expect(screen.getByRole('button', { name: icon, disabled: true })).toBeTruthy();
  });
});

describe('menu links that go out', () => {
  it('invites with the very store link that "Rate This App" opens', async () => {
    const panel = await openMenuOf('home');
    await fireEvent.press(within(panel).getByRole('menuitem', { name: 'Rate This App' }));
    await fireEvent.press(within(panel).getByRole('menuitem', { name: 'Share This App' }));
    const [[opened] = []] = jest.mocked(openLink).mock.calls;
    expect(opened).toMatch(STORE);
    expect(jest.mocked(shareText).mock.calls).toEqual([[`${INVITATION_LEAD}${opened}`]]);
  });

  it.each(FACULTY_NAMES)(
    '%s shares its notes folder, not the notices folder it opens',
    async (name) => {
      const panel = await openMenuOf(name);
      const texts = menuTexts(name);
      for (const label of [texts.notices, texts.share]) {
        await fireEvent.press(within(panel).getByRole('menuitem', { name: label }));
      }
      const [[notices] = []] = jest.mocked(openLink).mock.calls;
      const [[notes] = []] = jest.mocked(shareText).mock.calls;
      expect(notices).toMatch(FOLDER);
      expect(notes).toMatch(FOLDER);
      expect(notes).not.toEqual(notices);
    },
  );
});
