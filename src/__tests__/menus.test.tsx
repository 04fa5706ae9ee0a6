import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bca } from '../bca';
import { bim } from '../bim';
import { green500, green900 } from '../theme/colors';
import { csit } from '../csit';
import { APPLICATION_ID } from '../deployment';
import { homeMenu } from '../main';
import { openLink, shareText } from '../platform/actions';
import { renderApp } from './render-app';

jest.mock('../platform/actions');

const STORE = `https://play.google.com/store/apps/details?id=${APPLICATION_ID}`;
const FOLDER = /^https:\/\/drive\.google\.com\/drive\/folders\/[\w-]{33}\?usp=sharing$/;
const SOON = 'This feature Will Be Available Very Soon. \n\n Thank you for using this App.';
const SOON_SIGNED = `${SOON}\n Developer: Orvandel `;

type Effect =
  | { closes: true }
  | { opens: string | RegExp }
  | { opensNothing: true }
  | { shares: string | RegExp }
  | { dialog: [title: string, body: string] };

type Row = [glyph: string, label: string, effect: Effect];

const HOME: Row = ['home', 'Home', { closes: true }];

const MENUS: { screen: string; menu: typeof homeMenu; dividers: string[]; rows: Row[] }[] = [
  {
    screen: 'home',
    menu: homeMenu,
    dividers: Array(7).fill(green500),
    rows: [
      HOME,
      ['account_circle_sharp', 'Login / Sign in', { dialog: ['Login / Sign in', SOON_SIGNED] }],
      ['add_alert', 'Tech and Job Notices', { opens: FOLDER }],
      ['ac_unit', 'Visit Our WebSite', { opensNothing: true }],
      ['share', 'Share This App', { shares: `Hi download this app from:-  ${STORE}` }],
      ['star', 'Rate This App', { opens: STORE }],
      [
        'info',
        'About This App',
        {
          dialog: [
            'About This App',
            'This is Quillora App Which Consist all the notes, guides, old question solution of BCA, BIM and CSIT.',
          ],
        },
      ],
    ],
  },
  {
    screen: 'BCA',
    menu: bca.menu,
    dividers: Array(6).fill(green900),
    rows: [
      HOME,
      ['add_alert', 'Result/Routine/Notices', { opens: FOLDER }],
      ['share', 'Share BCA Notes', { shares: FOLDER }],
      ['ac_unit', 'Visit BCA Site', { opensNothing: true }],
      [
        'info',
        'About BCA Course',
        {
          dialog: [
            'About BCA Course',
            'Bachelors in Computer Application(BCA) is  an undergraduate degree course in computer applications. The Duration of course is 4 years and Divided into 8 semesters. It comprises of the subject like database, networking , data structure, c java etc. ',
          ],
        },
      ],
      ['upload_sharp', 'Upload Notes & Pdfs', { dialog: ['Upload Notes & PDFs', SOON] }],
    ],
  },
  {
    screen: 'BIM',
    menu: bim.menu,
    dividers: [green500, green900, green500, green500, green500, green500],
    rows: [
      HOME,
      ['add_alert', 'Result/Routine?Notices', { opens: FOLDER }],
      ['share', 'Share BIM Notes', { shares: FOLDER }],
      ['ac_unit', 'Visit BIM Site', { opensNothing: true }],
      [
        'info',
        'About BIM Course',
        {
          dialog: [
            'About BIM Course',
            'The Bachelors of informtion management programme is a four year(eight semester) program of TU offering an integrated IT and Management COurses. This course is envisaged to enable students to develop skill in information technology.',
          ],
        },
      ],
      ['upload_sharp', 'Upload Notes and PDFs', { dialog: ['Upload Notes &PDFs', SOON_SIGNED] }],
    ],
  },
  {
    screen: 'CSIT',
    menu: csit.menu,
    dividers: [green500, green900, green500, green500, green500, green500],
    rows: [
      HOME,
      ['share', 'Share CSIT Notes', { shares: FOLDER }],
      ['add_alert', 'Result/Notices/Routines', { opens: FOLDER }],
      ['ac_unit', 'Visit CSIT Site', { opensNothing: true }],
      [
        'info',
        'About CSIT Course',
        {
          dialog: [
            'About CSIT Course',
            'Bachelors of Science in computer science and infoemation technology is a four year course affilited to Tribhuvan University designed to provide the student with all sorts of kowlegde in the field of Information Technology and Computing.',
          ],
        },
      ],
      ['upload_sharp', 'Upload Notes and PDFs', { dialog: ['Upload Notes & PDFs', SOON_SIGNED] }],
    ],
  },
];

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

describe.each(MENUS)('the $screen menu', ({ screen: screenName, menu, dividers, rows }) => {
  it('lists its entries in order, with their glyphs and divider colours', async () => {
    const panel = await openMenuOf(screenName);
    const labels = within(panel)
      .getAllByRole('menuitem')
      .map((item) => item.props.accessibilityLabel ?? item.props['aria-label']);
    expect(labels).toEqual(rows.map(([, label]) => label));
    expect(['home', ...menu.entries.map((entry) => entry.glyph)]).toEqual(
      rows.map(([glyph]) => glyph),
    );
    const colours = within(panel)
      .getAllByTestId('menu-divider')
      .map((divider) => StyleSheet.flatten(divider.props.style).backgroundColor);
    expect(colours).toEqual(dividers);
  });

  it.each(rows.map(([, label, effect]) => ({ label, effect })))(
    '"$label" does what its entry says',
    async ({ label, effect }) => {
      const panel = await openMenuOf(screenName);
      await fireEvent.press(within(panel).getByRole('menuitem', { name: label }));
      if ('closes' in effect) {
        expect(screen.queryByTestId('menu-panel')).toBeNull();
        const title = screenName === 'home' ? 'Choose Your Faculty' : 'Choose your Semester';
        expect(screen.getByText(title)).toBeTruthy();
        return;
      }
      // Every other entry leaves the menu open beneath what it shows.
      expect(screen.getByTestId('menu-panel')).toBeTruthy();
      const opened = jest.mocked(openLink).mock.calls.map(([link]) => link);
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
      if ('dialog' in effect) {
        const [title, body] = effect.dialog;
        expect(screen.getByRole('heading', { name: title, ...exactly })).toBeTruthy();
        expect(screen.getByText(body, exactly)).toBeTruthy();
        expect(screen.getByRole('button', { name: 'close' })).toBeTruthy();
      } else {
        expect(screen.queryByRole('button', { name: 'close' })).toBeNull();
      }
    },
  );
});

describe('menu links that go out', () => {
  it('rates and invites with the same store link', () => {
    const rate = homeMenu.entries.find((entry) => entry.label === 'Rate This App')?.action;
    const invite = homeMenu.entries.find((entry) => entry.label === 'Share This App')?.action;
    expect(rate).toEqual({ kind: 'link', link: STORE });
    expect(invite).toEqual({ kind: 'share', text: `Hi download this app from:-  ${STORE}` });
  });

  it.each([
    { faculty: 'BCA', menu: bca.menu },
    { faculty: 'BIM', menu: bim.menu },
    { faculty: 'CSIT', menu: csit.menu },
  ])('$faculty shares its notes folder, not its notices folder', ({ menu }) => {
    const link = (kind: 'link' | 'share') =>
      menu.entries
        .map((entry) => entry.action)
        .flatMap((action) =>
          action.kind === kind ? [action.kind === 'link' ? action.link : action.text] : [],
        );
    const [notices] = link('link');
    const [notes] = link('share');
    expect(notes).toMatch(FOLDER);
    expect(notes).not.toEqual(notices);
  });
});
