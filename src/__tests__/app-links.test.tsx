import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { FACULTY_TITLE, HOME_TITLE, SEMESTERS } from '../../required-texts';
import {
  APP_SCHEME,
  APPLE_ASSOCIATION_PATH,
  ASSET_LINKS_PATH,
  type Association,
  siteFiles,
} from '../app-links';
import { WEB_HOST } from '../deployment';
import { FACULTIES, PAGE_PATHS } from '../faculties';
import { main, Root } from '../main';
import { FACULTY_SCREENS } from '../navigation/faculty-screens';
import { linkingFrom } from '../navigation/page-stack';
import { openLink } from '../platform/actions';
import { setDisplay } from './render-app';

jest.mock('../platform/actions');
jest.mock('expo-splash-screen');
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// Links open the app from the host it is deployed to; while that is blank, from a stand-in.
jest.mock('../deployment', () => {
  const deployed = jest.requireActual('../deployment');
  return { ...deployed, WEB_HOST: deployed.WEB_HOST || 'links.example.org' };
});

type UrlListener = (event: { url: string }) => void;

/** Starts the app as the phone's system does, given the link it was opened with. */
async function openAt(url: string | null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(url);
  await setDisplay(400, 800);
  await render(<Root />);
}

async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const onPage = (title: string) =>
  screen.queryByText(title, { includeHiddenElements: true }) !== null;

/** Which faculty's page is on top: the folder its first semester card opens says. */
async function facultyOnTop() {
  // The cards of the page on top, over those of a page beneath.
  const card = screen.getAllByRole('button', { name: SEMESTERS[0] }).at(-1);
  if (!card) return undefined;
  await fireEvent.press(card);
  const [link] = jest.mocked(openLink).mock.calls.at(-1) ?? [];
  return FACULTIES.find(({ name }) => FACULTY_SCREENS[name].faculty.semesterLinks[0] === link)
    ?.name;
}

// Each page by its web address and by the app's own scheme.
const ADDRESSES = PAGE_PATHS.flatMap((path) => {
  const faculty = FACULTIES.find((entry) => `/${entry.path}` === path)?.name;
  return [`https://${WEB_HOST}${path}`, `${APP_SCHEME}://${path.slice(1)}`].map((url) => ({
    url,
    faculty,
  }));
});

describe('a link that opens the app', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });

  it.each(ADDRESSES)('$url shows its page, with home beneath it', async ({ url, faculty }) => {
    await openAt(url);
    if (faculty) {
      expect(await screen.findByText(FACULTY_TITLE)).toBeTruthy();
      expect(await facultyOnTop()).toBe(faculty);
      await pressBack();
      expect(onPage(HOME_TITLE)).toBe(true);
      expect(onPage(FACULTY_TITLE)).toBe(false);
      expect(exitApp).not.toHaveBeenCalled();
    } else {
      expect(await screen.findByText(HOME_TITLE)).toBeTruthy();
      expect(onPage(FACULTY_TITLE)).toBe(false);
      await pressBack();
      expect(exitApp).toHaveBeenCalledTimes(1);
    }
  });

  it('opens its page over the one showing when the app is already open', async () => {
    const listeners: UrlListener[] = [];
    jest.mocked(Linking.addEventListener).mockImplementation((_, listener) => {
      listeners.push(listener as UrlListener);
      return { remove: jest.fn() } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    const bim = FACULTIES.find(({ name }) => name === 'BIM');
    await openAt(null);
    expect(await screen.findByText(HOME_TITLE)).toBeTruthy();
    await act(async () => {
      for (const listener of listeners) listener({ url: `https://${WEB_HOST}/${bim?.path}` });
    });
    expect(await facultyOnTop()).toBe('BIM');
    await pressBack();
    expect(onPage(FACULTY_TITLE)).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('the splash while the app reads the link it was opened with', () => {
  it('is kept from the start, before the app is drawn at all', () => {
    main();
    const [kept] = jest.mocked(SplashScreen.preventAutoHideAsync).mock.invocationCallOrder;
    const [registered] = jest.mocked(registerRootComponent).mock.invocationCallOrder;
    expect(kept).toBeLessThan(registered ?? 0);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('covers the blank page stack until the first page is drawn', async () => {
    // The page stack gives up on a link that takes over 150 ms: the clock stands still here.
    jest.useFakeTimers();
    let answer: (url: string | null) => void = () => {};
    jest
      .mocked(Linking.getInitialURL)
      .mockReturnValue(new Promise<string | null>((resolve) => (answer = resolve)));
    await setDisplay(400, 800);
    await render(<Root />);
    expect(onPage(HOME_TITLE)).toBe(false);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    await act(async () => answer(`https://${WEB_HOST}/`));
    expect(await screen.findByText(HOME_TITLE)).toBeTruthy();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});

describe('with no host to take links from', () => {
  it('draws home at once, reading no link', async () => {
    await setDisplay(400, 800);
    await render(<Root pageLinking={linkingFrom('')} />);
    // No waiting: home is there in the first frame.
    expect(screen.getByText(HOME_TITLE)).toBeTruthy();
    expect(Linking.getInitialURL).not.toHaveBeenCalled();
  });
});

const deployed = jest.requireActual<typeof import('../deployment')>('../deployment');

// The form of each deployment value of links into the app, where it is set.
const FORMS = {
  // A host name alone: no scheme, no path, no port.
  WEB_HOST: /^([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)+[a-z]+$/,
  // SHA-256: 32 bytes in hexadecimal, colon between them.
  ANDROID_CERT_FINGERPRINT: /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/,
  APPLE_TEAM_ID: /^[A-Z0-9]{10}$/,
};

type LinkValues = Record<keyof typeof FORMS, string>;

/** The values that are set but not in their form, by name. */
const mistyped = (values: LinkValues) =>
  (Object.keys(FORMS) as (keyof LinkValues)[])
    .filter((name) => values[name] !== '' && !FORMS[name].test(values[name]))
    .map((name) => `${name}: "${values[name]}"`);

describe('the deployment values of links into the app', () => {
  it('are each blank or in its form', () => {
    expect(mistyped(deployed)).toEqual([]);
  });

  it('are named when mistyped: a host with its scheme, a SHA-1 fingerprint, a short team', () => {
    const sha1 = Array(20).fill('AB').join(':');
    const values = {
      WEB_HOST: 'https://example.org',
      ANDROID_CERT_FINGERPRINT: sha1,
      APPLE_TEAM_ID: 'ABC',
    };
    expect(mistyped(values)).toEqual([
      'WEB_HOST: "https://example.org"',
      `ANDROID_CERT_FINGERPRINT: "${sha1}"`,
      'APPLE_TEAM_ID: "ABC"',
    ]);
  });
});

describe("the site's files that let its links open the app", () => {
  // The deployed values, with stand-ins for those still blank.
  const VALUES: Association = {
    host: WEB_HOST,
    applicationId: deployed.APPLICATION_ID,
    fingerprint: deployed.ANDROID_CERT_FINGERPRINT || Array(32).fill('AB').join(':'),
    teamId: deployed.APPLE_TEAM_ID || 'ABCDE12345',
  };

  it.each([
    { values: VALUES, written: [ASSET_LINKS_PATH, APPLE_ASSOCIATION_PATH] },
    { values: { ...VALUES, fingerprint: '' }, written: [APPLE_ASSOCIATION_PATH] },
    { values: { ...VALUES, teamId: '' }, written: [ASSET_LINKS_PATH] },
    { values: { ...VALUES, host: '' }, written: [] },
  ])('are written once their values are set: $written', ({ values, written }) => {
    expect(siteFiles(values).map(({ path }) => path)).toEqual(written);
  });

  it("name the app, its certificate or team, and each page's address", () => {
    const files = Object.fromEntries(siteFiles(VALUES).map(({ path, json }) => [path, json]));
    expect(files[ASSET_LINKS_PATH]).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: VALUES.applicationId,
          sha256_cert_fingerprints: [VALUES.fingerprint],
        },
      },
    ]);
    expect(files[APPLE_ASSOCIATION_PATH]).toEqual({
      applinks: {
        details: [
          {
            appIDs: [`${VALUES.teamId}.${VALUES.applicationId}`],
            components: PAGE_PATHS.map((path) => ({ '/': path })),
          },
        ],
      },
    });
  });
});
