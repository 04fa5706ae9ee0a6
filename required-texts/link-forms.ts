// The forms of the links the app hands out, built from the deployment values where a deployer
// sets them, for the component and the browser tests: a deployment keeps every test green, a
// mistyped value fails them.
import { FOLDER_HOST, STORE_HOST } from '../src/deployment.ts';

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A shared folder's link: the folder host, then a 33-character folder identifier. */
export const FOLDER_LINK = new RegExp(
  `^https://${literally(FOLDER_HOST)}/drive/folders/[A-Za-z0-9_-]{33}\\?usp=sharing$`,
);

/** The store's details page of an application identifier. */
export const STORE_FORM = new RegExp(
  `^https://${literally(STORE_HOST)}/store/apps/details\\?id=[A-Za-z]\\w*(\\.[A-Za-z]\\w*)+$`,
);
