import appConfig from '../../app.config';
import { bca } from '../bca';
import { bim } from '../bim';
import type { Menu } from '../common';
import { csit } from '../csit';
import * as deployment from '../deployment';
import { homeMenu } from '../main';

// Every link the app ships, checked for its form so that a mistyped deployment
// value fails here instead of on a student's phone.
const FOLDER = /^https:\/\/drive\.google\.com\/drive\/folders\/[A-Za-z0-9_-]{33}\?usp=sharing$/;
const FACULTIES = { BCA: bca, BIM: bim, CSIT: csit };

function menuLinks(menu: Menu) {
  return menu.entries.flatMap(({ label, action }) => {
    if (action.kind === 'link') return [{ label, link: action.link }];
    if (action.kind === 'share' && action.text.startsWith('https://'))
      return [{ label, link: action.text }];
    return [];
  });
}

const MENU_LINKS = [homeMenu, bca.menu, bim.menu, csit.menu].flatMap(menuLinks);
const SEMESTER_LINKS = Object.values(FACULTIES).flatMap((faculty) => faculty.semesterLinks);

describe('the links the app ships', () => {
  it.each(Object.entries(FACULTIES))('%s has eight semester folders', (_name, faculty) => {
    expect(faculty.semesterLinks).toHaveLength(8);
    faculty.semesterLinks.forEach((link) => expect(link).toMatch(FOLDER));
  });

  it('gives every one of the 24 semesters a folder of its own', () => {
    expect(new Set(SEMESTER_LINKS).size).toBe(SEMESTER_LINKS.length);
  });

  it('uses https for every link that is set', () => {
    for (const { link } of MENU_LINKS.filter(({ link }) => link !== '')) {
      expect(new URL(link).protocol).toBe('https:');
    }
  });

  it('leaves blank only the site links that the deployer has yet to set', () => {
    const blank = MENU_LINKS.filter(({ link }) => link.trim() === '').map(({ label }) => label);
    expect(blank.every((label) => label.startsWith('Visit '))).toBe(true);
    MENU_LINKS.filter(({ label }) => /Notices|Notes/.test(label)).forEach(({ link }) =>
      expect(link).toMatch(FOLDER),
    );
  });

  it.each([
    ['university notices', deployment.UNIVERSITY_NOTICES_LINK, /^https:\/\/[a-z0-9.-]+\/notices$/],
    ['free courses', deployment.FREE_COURSES_LINK, /^https:\/\/[a-z0-9.-]+$/],
    [
      'store',
      deployment.STORE_LINK,
      /^https:\/\/[a-z0-9.-]+\/store\/apps\/details\?id=[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/,
    ],
  ])('keeps the %s link in its form', (_name, link, form) => {
    expect(link).toMatch(form);
  });

  it('names the same application in the store link and the app config', () => {
    const id = new URL(deployment.STORE_LINK).searchParams.get('id');
    expect(id).toBe(appConfig.android?.package);
    expect(id).toBe(appConfig.ios?.bundleIdentifier);
  });
});
