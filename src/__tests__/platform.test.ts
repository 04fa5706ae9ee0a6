import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform, Share } from 'react-native';

// The edges of both phones, side by side: lint resolves a platform's file by its own
// order of platforms, so it takes the Android one and the iOS one for one file.
// eslint-disable-next-line import/no-duplicates
import * as android from '../platform/actions';
// eslint-disable-next-line import/no-duplicates
import * as ios from '../platform/actions.ios';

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

// One mock type for the platform requests, whatever their signatures.
const asMock = (request: unknown) => request as jest.Mock;

const FAILURES = {
  rejects: () => Promise.reject(new Error('No app can open it')),
  throws: () => {
    throw new Error('No app can open it');
  },
} as const;

let lastClick = Date.now();
// Each case taps long after the one before: a quick second tap is a repeat.
const later = () => jest.spyOn(Date, 'now').mockReturnValue((lastClick += 60_000));

const OPENERS = [
  {
    platform: 'android',
    setUp: () => {
      onPlatform('android');
      later();
    },
    open: android.openLink,
    request: () => asMock(jest.spyOn(Linking, 'openURL')),
    call: [LINK],
    failures: ['rejects', 'throws'],
  },
  {
    platform: 'ios',
    setUp: () => {
      onPlatform('ios');
      later();
    },
    open: ios.openLink,
    request: () => asMock(jest.mocked(WebBrowser.openBrowserAsync)),
    call: [LINK],
    failures: ['rejects', 'throws'],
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
  it.each([
    ['android', android],
    ['ios', ios],
  ] as const)('on %s passes one plain text with no subject', (os, native) => {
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
    android.shareText(LINK);
    await settle();
    expect(unhandled).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe.each(OPENERS)(
  'openLink on $platform, tapped again and again',
  ({ setUp, open, request }) => {
    let now: jest.SpyInstance;
    beforeEach(() => {
      setUp();
      request().mockReset();
      request().mockImplementation(() => Promise.resolve(true));
      now = jest.spyOn(Date, 'now');
    });

    function tapAt(link: string, times: readonly number[]) {
      for (const time of times) {
        now.mockReturnValue(time);
        open(link);
      }
    }

    it('opens a link once for a burst of taps, however long the burst lasts', () => {
      const start = (lastClick += 60_000);
      tapAt(LINK, [start, start + 200, start + 400, start + 900, start + 1_400]);
      expect(request()).toHaveBeenCalledTimes(1);
    });

    it('opens it again after a pause, and opens another link at once', () => {
      const start = (lastClick += 60_000);
      tapAt(LINK, [start, start + 1_500]);
      tapAt(`${LINK}&other`, [start + 1_600]);
      expect(request().mock.calls.map(([link]) => link)).toEqual([LINK, LINK, `${LINK}&other`]);
    });
  },
);
