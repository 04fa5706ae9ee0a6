import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform, Share } from 'react-native';

// Both edges of the platform, side by side: lint resolves like the web build,
// so it takes these two for one file.
// eslint-disable-next-line import/no-duplicates
import * as native from '../platform/actions';
// eslint-disable-next-line import/no-duplicates
import * as web from '../platform/actions.web';

const LINK = 'https://drive.google.com/drive/folders/PLACEHOLDER_BCA_SEMESTER_1_______?usp=sharing';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

let warn: jest.SpyInstance;
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
});

/** Lets rejected requests settle, so an unhandled one would show. */
const settle = () => new Promise((done) => setTimeout(done, 0));

function onPlatform(os: 'android' | 'ios') {
  jest.replaceProperty(Platform, 'OS', os);
}

const windowOpen = jest.fn();
beforeAll(() => {
  Object.assign(globalThis, { window: { open: windowOpen } });
});

// One mock type for the three platform requests, whatever their signatures.
const asMock = (request: unknown) => request as jest.Mock;

const FAILURES = {
  rejects: () => Promise.reject(new Error('No app can open it')),
  throws: () => {
    throw new Error('No app can open it');
  },
} as const;

const OPENERS = [
  {
    platform: 'android',
    setUp: () => onPlatform('android'),
    open: native.openLink,
    request: () => asMock(jest.spyOn(Linking, 'openURL')),
    call: [LINK],
    failures: ['rejects', 'throws'],
  },
  {
    platform: 'ios',
    setUp: () => onPlatform('ios'),
    open: native.openLink,
    request: () => asMock(jest.mocked(WebBrowser.openBrowserAsync)),
    call: [LINK],
    failures: ['rejects', 'throws'],
  },
  {
    platform: 'web',
    setUp: () => {},
    open: web.openLink,
    request: () => asMock(windowOpen),
    call: [LINK, '_blank', 'noopener,noreferrer'],
    // window.open answers at once: it can throw but not reject.
    failures: ['throws'],
  },
] as const;

describe.each(OPENERS)('openLink on $platform', ({ setUp, open, request, call, failures }) => {
  beforeEach(() => {
    setUp();
    request().mockReset();
  });

  it('hands the link, unchanged, to the platform once and returns nothing', () => {
    request().mockImplementation(() => Promise.resolve(true));
    expect(open(LINK)).toBeUndefined();
    expect(request().mock.calls).toEqual([call]);
  });

  it.each(['', '   '])('asks the platform nothing for a blank link %j', (blank) => {
    open(blank);
    expect(request()).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(failures)('only warns when the platform %s', async (how) => {
    request().mockImplementation(FAILURES[how]);
    expect(() => open(LINK)).not.toThrow();
    await settle();
    expect(unhandled).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).toContain('No app can open it');
  });
});

describe('shareText on Android and iOS', () => {
  it.each(['android', 'ios'] as const)('on %s passes one plain text with no subject', (os) => {
    onPlatform(os);
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    native.shareText('Hi download this app from:-  https://example.test');
    expect(share.mock.calls).toEqual([
      [{ message: 'Hi download this app from:-  https://example.test' }],
    ]);
  });

  it('only warns when the share sheet refuses', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('refused'));
    native.shareText(LINK);
    await settle();
    expect(unhandled).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('shareText on the web', () => {
  function withNavigator(value: object) {
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
  }

  it('uses the browser share sheet with the text alone', () => {
    const share = jest.fn(() => Promise.resolve());
    withNavigator({ share });
    web.shareText(LINK);
    expect(share.mock.calls).toEqual([[{ text: LINK }]]);
  });

  it('copies the text and says so where the browser has no share sheet', async () => {
    const writeText = jest.fn(() => Promise.resolve());
    withNavigator({ clipboard: { writeText } });
    const announcements = jest.requireActual('../ui/announcements');
    const announce = jest.spyOn(announcements, 'announce');
    web.shareText(LINK);
    await settle();
    expect(writeText.mock.calls).toEqual([[LINK]]);
    expect(announce).toHaveBeenCalledWith('Copied to the clipboard');
  });

  it.each([
    ['share sheet is cancelled', { share: () => Promise.reject(new Error('AbortError')) }],
    [
      'clipboard is refused',
      { clipboard: { writeText: () => Promise.reject(new Error('denied')) } },
    ],
    ['clipboard is missing', {}],
  ])('only warns when the %s', async (_what, browser) => {
    withNavigator(browser);
    expect(() => web.shareText(LINK)).not.toThrow();
    await settle();
    expect(unhandled).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
