import { menuTexts } from '../../required-texts';
import { siteLink } from '../../required-texts/link-forms';
import type { Menu } from '../common';
import { FACULTY_NAMES } from '../faculties';
import { homeMenu } from '../main';
import { FACULTY_SCREENS } from '../navigation/faculty-screens';

// The websites as a deployer sets them, each its own, so that an entry wired to another
// screen's site (a faculty file copied from another) shows here, where blank ones would agree.
jest.mock('../deployment', () => {
  const { FACULTY_NAMES: names } = jest.requireActual('../faculties');
  const set = (screen: string) => `https://${screen.toLowerCase()}.example.org`;
  return {
    ...jest.requireActual('../deployment'),
    WEBSITE_LINK: set('home'),
    FACULTY_SITE_LINKS: Object.fromEntries(names.map((name: string) => [name, set(name)])),
  };
});

const MENUS: [string, Menu][] = [
  ['home', homeMenu],
  ...FACULTY_NAMES.map((name): [string, Menu] => [name, FACULTY_SCREENS[name].faculty.menu]),
];

it("opens each screen's own website from its site entry, once the websites are set", () => {
  const opened = MENUS.map(([screen, menu]) => {
    const { action } = menu.entries.find(({ label }) => label === menuTexts(screen).site) ?? {};
    return [screen, action?.kind === 'link' ? action.link : action];
  });
  expect(opened).toEqual(MENUS.map(([screen]) => [screen, siteLink(screen)]));
});
