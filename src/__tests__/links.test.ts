import { existsSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';
import { MENUS, menuTexts } from '../../required-texts';
import { FOLDER_LINK, STORE_FORM } from '../../required-texts/link-forms';
import type { Menu } from '../common';
import * as deployment from '../deployment';
import { FACULTIES, FACULTY_NAMES } from '../faculties';
import { homeMenu } from '../main';
import { FACULTY_SCREENS } from '../navigation/faculty-screens';

// Every link the app ships, by where it is, checked for its form so that a mistyped
// deployment value fails here, naming the link, instead of on a student's phone.
type ShippedLink = { where: string; link: string };
type MenuLink = ShippedLink & { screen: string; label: string };

const MENUS_BY_SCREEN: [string, Menu][] = [
  ['home', homeMenu],
  ...FACULTY_NAMES.map((name): [string, Menu] => [name, FACULTY_SCREENS[name].faculty.menu]),
];

function menuLinks([screen, menu]: [string, Menu]): MenuLink[] {
  return menu.entries.flatMap(({ label, action }) => {
    const where = `${screen} menu, "${label}"`;
    if (action.kind === 'link') return [{ where, link: action.link, screen, label }];
    if (action.kind === 'share' && action.text.startsWith('https://'))
      return [{ where, link: action.text, screen, label }];
    return [];
  });
}

const SEMESTER_LINKS: ShippedLink[] = FACULTY_NAMES.flatMap((name) =>
  FACULTY_SCREENS[name].faculty.semesterLinks.map((link, index) => ({
    where: `${name} semester ${index + 1}`,
    link,
  })),
);
const MENU_LINKS = MENUS_BY_SCREEN.flatMap(menuLinks);
// The entries that open or share a shared folder, as the required texts name them.
const FOLDER_ENTRY_LINKS = MENU_LINKS.filter(({ screen, label }) => {
  const { notices, share } = menuTexts(screen);
  return label === notices || label === share;
});

/** The places whose link does not pass `check`, with their links. */
const failing = (links: ShippedLink[], check: (link: string) => boolean) =>
  links.filter(({ link }) => !check(link)).map(({ where, link }) => `${where}: "${link}"`);

/** Pairs of places that name the same link (or picture, or path). */
function sharedPlaces(links: ShippedLink[]) {
  const first = new Map<string, string>();
  return links.flatMap(({ where, link }) => {
    const other = first.get(link);
    if (other === undefined) first.set(link, where);
    return other === undefined ? [] : [`${other} and ${where}: ${link}`];
  });
}

/** A faculty's picture, as its file requires it, by the faculty's name. */
const pictures = (pick: (name: (typeof FACULTY_NAMES)[number]) => unknown): ShippedLink[] =>
  FACULTY_NAMES.map((name) => ({ where: name, link: JSON.stringify(pick(name)) }));

describe('the links the app ships', () => {
  it.each(FACULTY_NAMES)('%s has eight semester folders, each a folder link', (name) => {
    const links = SEMESTER_LINKS.filter(({ where }) => where.startsWith(`${name} `));
    expect(links.map(({ where }) => where)).toHaveLength(8);
    expect(failing(links, (link) => FOLDER_LINK.test(link))).toEqual([]);
  });

  it('gives every semester and every folder entry a folder of its own', () => {
    expect(sharedPlaces([...SEMESTER_LINKS, ...FOLDER_ENTRY_LINKS])).toEqual([]);
  });

  it('names both places when two semesters share a folder', () => {
    const [first, second] = SEMESTER_LINKS;
    const doubled = [first, { where: 'another', link: first?.link ?? '' }, second];
    expect(sharedPlaces(doubled as ShippedLink[])).toEqual([
      `${first?.where} and another: ${first?.link}`,
    ]);
  });

  it('gives each menu link its form: a folder, the store, or blank for a site yet to be set', () => {
    const allowed = ({ screen, label, link }: MenuLink) =>
      FOLDER_LINK.test(link) ||
      STORE_FORM.test(link) ||
      (link === '' && label === menuTexts(screen).site) ||
      (link !== '' && new URL(link).protocol === 'https:');
    expect(MENU_LINKS.filter((link) => !allowed(link))).toEqual([]);
    expect(failing(FOLDER_ENTRY_LINKS, (link) => FOLDER_LINK.test(link))).toEqual([]);
  });

  it.each([
    ['university notices', deployment.UNIVERSITY_NOTICES_LINK, /^https:\/\/[a-z0-9.-]+\/\S*$/],
    ['free courses', deployment.FREE_COURSES_LINK, /^https:\/\/[a-z0-9.-]+$/],
    ['store', deployment.STORE_LINK, STORE_FORM],
  ])('keeps the %s link in its form', (_name, link, form) => {
    expect(link).toMatch(form);
  });

  it('names the same application in the store link and the app config', () => {
    const id = new URL(deployment.STORE_LINK).searchParams.get('id');
    expect(id).toBe(deployment.APPLICATION_ID);
    expect(id).toBe(appConfig.android?.package);
    expect(id).toBe(appConfig.ios?.bundleIdentifier);
  });
});

describe('the list of faculties', () => {
  it('agrees with the required texts, naming a faculty either one lacks', () => {
    const withTexts = Object.keys(MENUS).filter((screen) => screen !== 'home');
    expect({
      'faculties without required texts': FACULTY_NAMES.filter((name) => !withTexts.includes(name)),
      'required texts of no faculty': withTexts.filter(
        (screen) => !(FACULTY_NAMES as readonly string[]).includes(screen),
      ),
    }).toEqual({ 'faculties without required texts': [], 'required texts of no faculty': [] });
  });

  it('gives each faculty a path of its own: a folder name, lower-case, with no slash', () => {
    const odd = FACULTIES.filter(({ path }) => !/^[a-z0-9-]+$/.test(path));
    expect(odd.map(({ name, path }) => `${name}: "${path}"`)).toEqual([]);
    const paths = FACULTIES.map(({ name, path }) => ({ where: name, link: path }));
    expect(sharedPlaces(paths)).toEqual([]);
  });

  it('gives each faculty its own tile and menu header pictures, naming two that share one', () => {
    const { tile, header } = {
      tile: pictures((name) => FACULTY_SCREENS[name].faculty.tile),
      header: pictures((name) => FACULTY_SCREENS[name].faculty.menu.header),
    };
    expect({ tile: sharedPlaces(tile), header: sharedPlaces(header) }).toEqual({
      tile: [],
      header: [],
    });
  });

  it('has the two pictures of each faculty that scripts/draw-pictures.mjs draws', () => {
    const missing = FACULTIES.map(({ path }) => path)
      .flatMap((path) => [`img/${path}.png`, `img/big${path}.jpg`])
      .filter((file) => !existsSync(join(__dirname, '../..', file)));
    expect(missing).toEqual([]);
  });
});

describe('menu entries', () => {
  // An entry's label is its identity: the list's key and the name it is found by.
  it.each(MENUS_BY_SCREEN)('the %s menu names each entry once', (_screen, menu) => {
    const labels = ['Home', ...menu.entries.map(({ label }) => label)];
    expect(labels.filter((label, index) => labels.indexOf(label) !== index)).toEqual([]);
  });
});
