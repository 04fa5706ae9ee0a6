import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform, Share } from 'react-native';

import * as native from '../platform/actions';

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
