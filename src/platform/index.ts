import { Capacitor } from '@capacitor/core';
import { settings, type FakeServices } from '../constants/settings';
import { browserAppInfo, capacitorAppInfo, type AppInfoService } from './app_info';
import { routeOfPath } from '../main/routes';
import { browserAppLinks, capacitorAppLinks, FakeAppLinks, openingLink, type AppLinkService } from './app_links';
import {
  browserLocalNotifications,
  capacitorLocalNotifications,
  FakeLocalNotifications,
  type LocalNotificationService,
} from './local_notifications';
import { browserPush, capacitorPush, FakePush, type PushService } from './push_messages';
import { platformSecureStore, type SecureStore } from './secure_storage';
import { browserGoogleSignIn, capacitorGoogleSignIn, FakeGoogleSignIn, type GoogleSignInService } from './google_sign_in';
import { browserFacebookLogin, capacitorFacebookLogin, FakeFacebookLogin, type FacebookLoginService } from './facebook_login';
import { browserStatusBar, capacitorStatusBar, type StatusBarService } from './status_bar';
import { browserClipboard, capacitorClipboard, FakeClipboard, type ClipboardService } from './clipboard';
import { browserShare, capacitorShare, FakeShare, type ShareService } from './share';
import { browserDeviceLocation, capacitorDeviceLocation, FakeDeviceLocation, type DeviceLocationService } from './device_location';
import { browserImagePicker, capacitorImagePicker, FakeImagePicker, type ImagePickerService } from './image_picker';
import {
  browserUrlOpener,
  capacitorUrlOpener,
  FakeUrlOpener,
  openContactWith,
  openLinkWith,
  type UrlOpenerService,
} from './url_opener';
import { FakeImageCropper, inAppImageCropper, type ImageCropperService } from './image_cropper';
import { setRequestTimeout } from '../http/request';

/** A path of the app's own (a reload, a bookmark, a stacked copy of a screen), not a link to open. */
const isAppRoute = (path: string): boolean => routeOfPath(path) !== undefined;

export interface Platform {
  push: PushService;
  localNotifications: LocalNotificationService;
  statusBar: StatusBarService;
  appInfo: AppInfoService;
  appLinks: AppLinkService;
  secureStore: SecureStore;
  googleSignIn: GoogleSignInService;
  facebookLogin: FacebookLoginService;
  urlOpener: UrlOpenerService;
  share: ShareService;
  clipboard: ClipboardService;
  deviceLocation: DeviceLocationService;
  imagePicker: ImagePickerService;
  imageCropper: ImageCropperService;
}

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
    /** What end-to-end tests tune in a build with every fake (never in a production build). */
    __velkorTest?: { setRequestTimeout(ms: number): void };
  }
}

/**
 * The services for this run: the phone's on a phone; in a browser its own implementations, with
 * fakes for what a browser cannot do ("unavailable") or for every service the tests drive ("all").
 */
export function pickPlatform(native: boolean, fakeServices: FakeServices): { platform: Platform; fakes: Fakes | undefined } {
  if (native) {
    return {
      platform: {
        push: capacitorPush(),
        localNotifications: capacitorLocalNotifications(),
        statusBar: capacitorStatusBar(),
        appInfo: capacitorAppInfo(),
        appLinks: capacitorAppLinks(),
        secureStore: platformSecureStore,
        googleSignIn: capacitorGoogleSignIn(),
        facebookLogin: capacitorFacebookLogin(),
        urlOpener: capacitorUrlOpener(),
        share: capacitorShare(),
        clipboard: capacitorClipboard(),
        deviceLocation: capacitorDeviceLocation(),
        imagePicker: capacitorImagePicker(),
        imageCropper: inAppImageCropper(),
      },
      fakes: undefined,
    };
  }
  // Read now, before the app moves the address to its first route.
  const openedAt = typeof window === 'undefined' ? '' : window.location.href;
  const browser: Platform = {
    push: browserPush(),
    localNotifications: browserLocalNotifications(),
    statusBar: browserStatusBar(),
    appInfo: browserAppInfo(),
    appLinks: browserAppLinks(openedAt, isAppRoute),
    secureStore: platformSecureStore,
    googleSignIn: browserGoogleSignIn(),
    facebookLogin: browserFacebookLogin(),
    urlOpener: browserUrlOpener(),
    share: browserShare(),
    clipboard: browserClipboard(),
    deviceLocation: browserDeviceLocation(),
    imagePicker: browserImagePicker(),
    imageCropper: inAppImageCropper(),
  };
  if (fakeServices === 'off') return { platform: browser, fakes: undefined };
  const unavailable = { push: new FakePush(), googleSignIn: new FakeGoogleSignIn(), facebookLogin: new FakeFacebookLogin() };
  if (fakeServices === 'unavailable') return { platform: { ...browser, ...unavailable }, fakes: undefined };
  const fakes: Fakes = {
    ...unavailable,
    localNotifications: new FakeLocalNotifications(),
    appLinks: new FakeAppLinks(openingLink(openedAt, isAppRoute)),
    urlOpener: new FakeUrlOpener(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    deviceLocation: new FakeDeviceLocation(),
    imagePicker: new FakeImagePicker(),
    imageCropper: new FakeImageCropper(),
  };
  return { platform: { ...browser, ...fakes }, fakes };
}

const picked = pickPlatform(Capacitor.isNativePlatform(), settings.fakeServices);

/** The phone services; screens and clients use these, never a plugin. */
export const platform: Platform = picked.platform;

if (picked.fakes && typeof window !== 'undefined') {
  window.__velkorFakes = picked.fakes;
  // The fault tests meet the time-out in a second or two instead of thirty. Left out of every
  // build but the end-to-end one (a constant the bundler folds).
  if (import.meta.env.VITE_FAKE_SERVICES === 'all') window.__velkorTest = { setRequestTimeout };
}

/** The fakes in use; fails in a build that does not fake every service. */
export function getFakes(): Fakes {
  if (!picked.fakes) throw new Error('This build uses real services');
  return picked.fakes;
}

/** Tests: every fake back to its fresh state. */
export function resetFakes(): void {
  if (!picked.fakes) return;
  for (const fake of Object.values(picked.fakes)) fake.reset();
}

export type { PushMessage, PushService, PresentationOptions } from './push_messages';
export type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
  TapCallback,
} from './local_notifications';
export { androidChannel } from './local_notifications';
export type { StatusBarService, StatusBarStyle } from './status_bar';
export { APP_STATUS_BAR } from './status_bar';
export type { AppInfoService, AppVersion } from './app_info';
export type { AppLinkService } from './app_links';
export type { GoogleAccount, GoogleSignInService } from './google_sign_in';
export { ProviderUnavailableError } from './google_sign_in';
export type { FacebookLoginService } from './facebook_login';
export type { PermissionAnswer, Unsubscribe } from './listeners';
export type { UrlOpenerService } from './url_opener';
export { contactAddress, webAddress } from './url_opener';
export type { ShareOutcome, ShareService } from './share';
export type { ClipboardService } from './clipboard';
export type { DeviceLocationService, DevicePosition, LocationPermission } from './device_location';
export type { ImagePickerService, ImageSource, PickedImage } from './image_picker';
export type { CropRequest, CropShape, ImageCropperService, ImageFile } from './image_cropper';
export { cropPreset } from './image_cropper';

/** Opens an http or https address in the browser; any other text opens nothing (false). */
export const openLink = (text: string): Promise<boolean> => openLinkWith(platform.urlOpener, text);

/** Opens the dialler or mail app for one of the app's own contact settings. */
export const openContact = (kind: 'mailto' | 'tel', value: string): Promise<boolean> =>
  openContactWith(platform.urlOpener, kind, value);
