// Links into the app: each address of the web build opens the same page in the installed app
// (Android App Links, iOS universal links), and so does the app's own scheme. All of it is off
// while WEB_HOST is blank: the app declares no link it opens, and reads none when it starts.
//
// Read by app.config.ts and scripts/build-web.mjs as well as by the app, so it imports with
// file extensions and nothing of React Native.
import type { ExpoConfig } from 'expo/config';

import { ANDROID_CERT_FINGERPRINT, APPLE_TEAM_ID, APPLICATION_ID, WEB_HOST } from './deployment.ts';
import { PAGE_PATHS } from './faculties.ts';

/** The app's own scheme: `quillora://bca` opens the BCA page. */
export const APP_SCHEME = 'quillora';

/** Whether links open the app: once it knows the host they come from. */
export const linksOpenApp = (host: string) => host !== '';

/** How the links that open the app begin: the site's, then the app's own scheme. */
export function linkPrefixes(host: string): string[] {
  return linksOpenApp(host) ? [`https://${host}`, `${APP_SCHEME}://`] : [];
}

type NativeLinks = Pick<ExpoConfig, 'scheme'> & {
  intentFilters?: NonNullable<ExpoConfig['android']>['intentFilters'];
  associatedDomains?: string[];
};

/**
 * What the app declares to the phone's system about the links it opens: the scheme, the
 * Android intent filter that asks the system to verify the host's assetlinks.json (so that
 * its pages open here without asking), and the iOS associated domain. Nothing while the host
 * is blank.
 */
export function nativeLinks(host: string): NativeLinks {
  if (!linksOpenApp(host)) return {};
  return {
    scheme: APP_SCHEME,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: PAGE_PATHS.map((path) => ({ scheme: 'https', host, path })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    associatedDomains: [`applinks:${host}`],
  };
}

/** One file the site serves under /.well-known/: its address and its JSON. */
export type SiteFile = { path: string; json: unknown };

/** The deployment values the site's association files are written from. */
export type Association = {
  host: string;
  applicationId: string;
  fingerprint: string;
  teamId: string;
};

const DEPLOYED: Association = {
  host: WEB_HOST,
  applicationId: APPLICATION_ID,
  fingerprint: ANDROID_CERT_FINGERPRINT,
  teamId: APPLE_TEAM_ID,
};

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';
export const APPLE_ASSOCIATION_PATH = '/.well-known/apple-app-site-association';

/**
 * The files with which the site vouches for the app, so that the phone's system lets the
 * site's links open it: Android's Digital Asset Links statement and Apple's app site
 * association. Each is written once its values are set; none while the host is blank, since
 * the app then opens no link.
 */
export function siteFiles({ host, applicationId, fingerprint, teamId } = DEPLOYED): SiteFile[] {
  if (!linksOpenApp(host)) return [];
  const files: SiteFile[] = [];
  if (fingerprint !== '') {
    files.push({
      path: ASSET_LINKS_PATH,
      json: [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: applicationId,
            sha256_cert_fingerprints: [fingerprint],
          },
        },
      ],
    });
  }
  if (teamId !== '') {
    files.push({
      path: APPLE_ASSOCIATION_PATH,
      json: {
        applinks: {
          details: [
            {
              appIDs: [`${teamId}.${applicationId}`],
              components: PAGE_PATHS.map((path) => ({ '/': path })),
            },
          ],
        },
      },
    });
  }
  return files;
}
