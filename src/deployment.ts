// Values set when the app is deployed. A deployer replaces them here, and the
// folder identifiers in each faculty's file (src/bca.tsx, ...) and in
// src/main.tsx; nothing changes them at run time.
import type { FacultyName } from './faculties';

// Deployment value: the app's name, as the store, the phone's home screen and the browser's
// tabs show it.
export const APP_NAME = 'Quillora';

// Deployment value: the store and bundle identifier of the app.
export const APPLICATION_ID = 'np.edu.quillora.notes';

// Deployment value: the host of the shared folders.
export const FOLDER_HOST = 'drive.google.com';

// Deployment value: the university's notices page.
export const UNIVERSITY_NOTICES_LINK = 'https://iost.tu.edu.np/notices';

// Deployment value: the free-courses website (its home page, no path).
export const FREE_COURSES_LINK = 'https://www.udemy.com';

// Deployment value: the host of the app store page.
export const STORE_HOST = 'play.google.com';

// Deployment value: the app's website. Blank until the deployer sets it; the
// menu entry then opens nothing.
export const WEBSITE_LINK = '';

// Deployment values: each faculty's website, by its name in src/faculties.ts. Blank until the
// deployer sets it; that faculty's site entry then opens nothing.
export const FACULTY_SITE_LINKS: Readonly<Record<FacultyName, string>> = {
  BCA: '',
  BIM: '',
  CSIT: '',
};

/** The link of a shared folder, given its 33-character identifier. */
export function folderLink(folderId: string): string {
  return `https://${FOLDER_HOST}/drive/folders/${folderId}?usp=sharing`;
}

export const STORE_LINK = `https://${STORE_HOST}/store/apps/details?id=${APPLICATION_ID}`;
