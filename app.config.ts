import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAppBuildGradle, withGradleProperties } from 'expo/config-plugins';

import { nativeLinks } from './src/app-links.ts';
import { APP_NAME, APPLICATION_ID, WEB_HOST } from './src/deployment.ts';
import { colors } from './src/theme/colors.ts';

const NAME = APP_NAME;
const PAGE_COLOUR = colors.page;

// The app speaks English (United States) only.
const LOCALE = 'en-US';
const ANDROID_LOCALE_QUALIFIER = 'en-rUS';

// Permissions that the Expo template and Expo's own modules (expo-file-system) put in the
// Android manifest, none of which the app uses: it only opens links in other apps and shares
// text through the share sheet. INTERNET stays: React Native and the expo modules declare it,
// and debug builds load their JavaScript over it.
const UNUSED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * Packages only the English (United States) resources on Android, so the libraries'
 * translations (AppCompat, Material and the like) stay out of the app and no other language
 * shows in system-drawn text.
 */
const withEnglishResourcesOnly: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    const marker = `localeFilters.add('${ANDROID_LOCALE_QUALIFIER}')`;
    if (!gradle.modResults.contents.includes(marker)) {
      gradle.modResults.contents = gradle.modResults.contents.replace(
        /^android \{$/m,
        `android {\n    androidResources {\n        ${marker}\n    }`,
      );
    }
    return gradle;
  });

// The app's pictures are PNG and JPEG: Fresco's GIF and WebP decoders, which the template's
// gradle.properties switches on, would only add to the download.
const UNUSED_IMAGE_DECODERS = { 'expo.gif.enabled': 'false', 'expo.webp.enabled': 'false' };

/** Sets the generated project's Gradle properties, so that `expo prebuild` keeps them. */
const withGradlePropertyValues =
  (values: Record<string, string>): ConfigPlugin =>
  (config) =>
    withGradleProperties(config, (gradle) => {
      const items = gradle.modResults;
      for (const [key, value] of Object.entries(values)) {
        const item = items.find((entry) => entry.type === 'property' && entry.key === key);
        if (item?.type === 'property') item.value = value;
        else items.push({ type: 'property', key, value });
      }
      return gradle;
    });

// The links the app opens: none while WEB_HOST is blank.
const links = nativeLinks(WEB_HOST);

const config: ExpoConfig = {
  name: NAME,
  slug: 'quillora',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  backgroundColor: PAGE_COLOUR,
  scheme: links.scheme,
  android: {
    package: APPLICATION_ID,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: colors.appIcon,
    },
    permissions: [],
    blockedPermissions: UNUSED_ANDROID_PERMISSIONS,
    intentFilters: links.intentFilters,
  },
  ios: {
    bundleIdentifier: APPLICATION_ID,
    supportsTablet: true,
    associatedDomains: links.associatedDomains,
    infoPlist: {
      CFBundleDevelopmentRegion: LOCALE,
      CFBundleLocalizations: [LOCALE],
      // White status bar text from the launch on, over the cyan app bar (the app bar's
      // StatusBar keeps it so).
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    // The fields below are the web app's. Expo's export writes the page's title, language,
    // description and theme colour into the template (public/index.html) from them;
    // scripts/build-web.mjs writes all of them into manifest.webmanifest.
    name: NAME,
    shortName: NAME,
    lang: LOCALE,
    description:
      'Notes, guides and solved old questions for BCA, BIM and CSIT students, semester by semester.',
    // The browser's bar above the page takes the app bar's colour.
    themeColor: colors.appBar,
    backgroundColor: PAGE_COLOUR,
    display: 'standalone',
    startUrl: '/',
    scope: '/',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: PAGE_COLOUR,
      },
    ],
  ],
};

export default withGradlePropertyValues(UNUSED_IMAGE_DECODERS)(withEnglishResourcesOnly(config));
