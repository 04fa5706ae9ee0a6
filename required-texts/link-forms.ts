// The forms of the links the app hands out, built from the deployment values where a deployer
// sets them, for the component and the browser tests: a deployment keeps every test green, a
// mistyped value fails them.
import { FACULTY_SITE_LINKS, FOLDER_HOST, STORE_HOST, WEBSITE_LINK } from '../src/deployment.ts';
import type { FacultyName } from '../src/faculties.ts';

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A shared folder's link: the folder host, then a 33-character folder identifier. */
export const FOLDER_LINK = new RegExp(
  `^https://${literally(FOLDER_HOST)}/drive/folders/[A-Za-z0-9_-]{33}\\?usp=sharing$`,
);

/** The store's details page of an application identifier. */
export const STORE_FORM = new RegExp(
  `^https://${literally(STORE_HOST)}/store/apps/details\\?id=[A-Za-z]\\w*(\\.[A-Za-z]\\w*)+$`,
);

/** The website a screen's site entry opens ("home" or a faculty's name): blank until it is set. */
export function siteLink(screen: string): string {
  if (screen === 'home') return WEBSITE_LINK;
  if (!Object.hasOwn(FACULTY_SITE_LINKS, screen)) {
    throw new Error(`src/deployment.ts has no FACULTY_SITE_LINKS entry for "${screen}"`);
  }
  return FACULTY_SITE_LINKS[screen as FacultyName];
}
