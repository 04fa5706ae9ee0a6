import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';

import { FACULTY_TITLE, HOME_TITLE, SEMESTERS } from '../../required-texts';
import { APP_SCHEME, PAGE_PATHS } from '../app-links';
import { WEB_HOST } from '../deployment';
import { FACULTIES } from '../faculties';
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

  it('covers the blank page stack until the first page is drawn', async () => {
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
