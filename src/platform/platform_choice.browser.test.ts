/*
 * Checks which services a browser run ends up with at each fake level, and how the setting's text
 * and the build mode give that level. The sets come from direct `pickPlatform` calls with `native`
 * false, so the shared `platform` is not used.
 */
import { fakeServicesFrom, type FakeServices } from '../constants/fake_services';
import { pickPlatform } from '.';
import { FakeAppLinks } from './app_links';
import { FakeDeviceLocation } from './device_location';
import { FakeImagePicker } from './image_picker';
import { FakeFacebookLogin } from './facebook_login';
import { FakeGoogleSignIn } from './google_sign_in';
import { FakeLocalNotifications } from './local_notifications';
import { FakePush } from './push_messages';
import { FakeShare } from './share';
import { FakeUrlOpener } from './url_opener';

/**
 * The order matters: `faked` lists names in this order and `toEqual` compares arrays by position,
 * so the three "unavailable" services come first.
 */
const fakeKinds = {
  push: FakePush,
  googleSignIn: FakeGoogleSignIn,
  facebookLogin: FakeFacebookLogin,
  localNotifications: FakeLocalNotifications,
  appLinks: FakeAppLinks,
  urlOpener: FakeUrlOpener,
  share: FakeShare,
  deviceLocation: FakeDeviceLocation,
  imagePicker: FakeImagePicker,
} as const;

const faked = (level: FakeServices) => {
  const { platform } = pickPlatform(false, level);
  // A service counts as faked only if it is an instance of its fake class.
  return Object.entries(fakeKinds)
    .filter(([name, kind]) => platform[name as keyof typeof fakeKinds] instanceof kind)
    .map(([name]) => name);
};

describe('the services a browser run uses', () => {
  it.each<[string, FakeServices, string[]]>([
    ['development: what a browser cannot do', 'unavailable', ['push', 'googleSignIn', 'facebookLogin']],
    ['tests: every service with a fake', 'all', Object.keys(fakeKinds)],
    ['production: none', 'off', []],
  ])('%s', (_case, level, names) => {
    expect(faked(level)).toEqual(names);
  });

  it('in development a page opens in a new browser tab', async () => {
    const { platform } = pickPlatform(false, 'unavailable');
    const opened: unknown[][] = [];
    const realOpen = window.open;
    // Records the arguments instead of opening a tab; null is also what a real call with
    // "noopener" returns.
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
    try {
      await platform.urlOpener.open('https://www.velkor.in/help');
    } finally {
      // Restored even when `open` fails, so later tests get the real function.
      window.open = realOpen;
    }
    expect(opened).toEqual([['https://www.velkor.in/help', '_blank', 'noopener,noreferrer']]);
  });
});

describe('VITE_FAKE_SERVICES', () => {
  const development = { prod: false, test: false };
  // An explicit value outranks the mode: "1" gives "unavailable" even in production, and "0" gives
  // "off" in development.
  it.each<[string | undefined, { prod: boolean; test: boolean }, FakeServices]>([
    [undefined, development, 'unavailable'],
    ['', { prod: true, test: false }, 'off'],
    ['', { prod: false, test: true }, 'all'],
    ['1', { prod: true, test: false }, 'unavailable'],
    ['true', development, 'unavailable'],
    ['all', { prod: true, test: false }, 'all'],
    ['0', development, 'off'],
  ])('%j (%j) fakes %s', (value, mode, level) => {
    expect(fakeServicesFrom(value, mode)).toBe(level);
  });
});
