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

// Deployment value: the host the web build is served from (as `example.org`, no scheme). Its
// addresses then open the installed app (src/app-links.ts). Blank until the deployer sets it:
// no link opens the app, and the app reads none when it starts.
export const WEB_HOST = '';

// Deployment value: the SHA-256 fingerprint of the certificate the Android app is signed with
// (for Play App Signing, the app signing key's, in the Play Console), as `AB:CD:...`: the web
// build writes it into /.well-known/assetlinks.json, which lets the site's links open the app.
// Blank until the deployer sets it: Android then opens them in the browser.
export const ANDROID_CERT_FINGERPRINT = '';

// Deployment value: the Apple developer team identifier (ten letters and digits): the web
// build writes it into /.well-known/apple-app-site-association, which lets the site's links
// open the app. Blank until the deployer sets it: iOS then opens them in the browser.
export const APPLE_TEAM_ID = '';

/** The link of a shared folder, given its 33-character identifier. */
export function folderLink(folderId: string): string {
  return `https://${FOLDER_HOST}/drive/folders/${folderId}?usp=sharing`;
}

export const STORE_LINK = `https://${STORE_HOST}/store/apps/details?id=${APPLICATION_ID}`;
