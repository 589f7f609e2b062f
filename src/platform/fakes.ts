import type { FakeServices } from '../constants/fake_services';
import type { Platform } from '.';
import { FakeAppLinks } from './app_links';
import { FakeClipboard } from './clipboard';
import { FakeDeviceLocation } from './device_location';
import { FakeFacebookLogin } from './facebook_login';
import { FakeGoogleSignIn } from './google_sign_in';
import { FakeImageCropper } from './image_cropper';
import { FakeImagePicker } from './image_picker';
import { FakeLocalNotifications } from './local_notifications';
import { FakePush } from './push_messages';
import { FakeShare } from './share';
import { FakeUrlOpener } from './url_opener';

// The fakes of the development and test builds. A build without fakes resolves this module to
// no_fakes.ts (scripts/build_support.ts), so none of it reaches a production bundle.

/** Every service that has a fake, played by the tests and the end-to-end build. */
export interface Fakes {
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  appLinks: FakeAppLinks;
  googleSignIn: FakeGoogleSignIn;
  facebookLogin: FakeFacebookLogin;
  urlOpener: FakeUrlOpener;
  share: FakeShare;
  clipboard: FakeClipboard;
  deviceLocation: FakeDeviceLocation;
  imagePicker: FakeImagePicker;
  imageCropper: FakeImageCropper;
}

declare global {
  interface Window {
    __velkorFakes?: Fakes;
  }
}

/** The browser's services with fakes for what a browser cannot do ("unavailable") or for every one ("all"). */
export function withFakes(
  browser: Platform,
  level: FakeServices,
  openedAt: string,
): { platform: Platform; fakes: Fakes | undefined } {
  if (level === 'off') return { platform: browser, fakes: undefined };
  const unavailable = { push: new FakePush(), googleSignIn: new FakeGoogleSignIn(), facebookLogin: new FakeFacebookLogin() };
  if (level === 'unavailable') return { platform: { ...browser, ...unavailable }, fakes: undefined };
  const fakes: Fakes = {
    ...unavailable,
    localNotifications: new FakeLocalNotifications(),
    appLinks: new FakeAppLinks(openedAt || undefined),
    urlOpener: new FakeUrlOpener(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    deviceLocation: new FakeDeviceLocation(),
    imagePicker: new FakeImagePicker(),
    imageCropper: new FakeImageCropper(),
  };
  return { platform: { ...browser, ...fakes }, fakes };
}

let exposed: Fakes | undefined;

/** Hands the app's fakes to the tests that drive them (on window for the end-to-end journeys). */
export function exposeFakes(fakes: Fakes | undefined): void {
  exposed = fakes;
  if (!fakes || typeof window === 'undefined') return;
  window.__velkorFakes = fakes;
}

/** The fakes in use; fails in a build that does not fake every service. */
export function getFakes(): Fakes {
  if (!exposed) throw new Error('This build uses real services');
  return exposed;
}

/** Tests: every fake back to its fresh state. */
export function resetFakes(): void {
  for (const fake of Object.values(exposed ?? {})) fake.reset();
}
