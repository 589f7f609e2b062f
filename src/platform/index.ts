/*
 * Settles, when the module is first loaded, which implementation stands behind each device
 * service. `pickPlatform` builds the set from two plain arguments, so a test can ask for another
 * combination without touching the one in use. Its result is then split: the services become
 * `platform`, and the fakes, if there are any, go to `exposeFakes`. `openLink` and `openContact`
 * go through `platform.urlOpener`, so they follow the same choice.
 */
import { Capacitor } from '@capacitor/core';
import type { FakeServices } from '../constants/fake_services';
import { browserAppInfo, capacitorAppInfo, type AppInfoService } from './app_info';
import { browserAppLinks, capacitorAppLinks, type AppLinkService } from './app_links';
import { browserLocalNotifications, capacitorLocalNotifications, type LocalNotificationService } from './local_notifications';
import { browserPush, capacitorPush, type PushService } from './push_messages';
import { platformSecureStore, type SecureStore } from './secure_storage';
import { browserGoogleSignIn, capacitorGoogleSignIn, type GoogleSignInService } from './google_sign_in';
import { browserFacebookLogin, capacitorFacebookLogin, type FacebookLoginService } from './facebook_login';
import { browserStatusBar, capacitorStatusBar, type StatusBarService } from './status_bar';
import { browserClipboard, capacitorClipboard, type ClipboardService } from './clipboard';
import { browserShare, capacitorShare, type ShareService } from './share';
import { browserDeviceLocation, capacitorDeviceLocation, type DeviceLocationService } from './device_location';
import { browserImagePicker, capacitorImagePicker, type ImagePickerService } from './image_picker';
import { browserUrlOpener, capacitorUrlOpener, openContactWith, openLinkWith, type UrlOpenerService } from './url_opener';
import { inAppImageCropper, type ImageCropperService } from './image_cropper';
import { exposeFakes, withFakes, type Fakes } from './fakes';

/**
 * Both sets in `pickPlatform` must fill every field, so a new service needs a phone and a browser
 * entry before this compiles.
 */
export interface Platform {
  /**
   * On a phone `getInitialMessage` stays pending until `init` has run, and after a successful
   * `init` also until the 1500 ms window for early taps is over.
   */
  push: PushService;
  localNotifications: LocalNotificationService;
  statusBar: StatusBarService;
  appInfo: AppInfoService;
  appLinks: AppLinkService;
  /**
   * In a browser this is the preferences store under a "secure." prefix: key `pin` lands in
   * localStorage as "CapacitorStorage.secure.pin", or in memory for this run where storage is
   * refused.
   */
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

/**
 * The services for this run: the phone's on a phone; in a browser its own implementations, with
 * fakes for what a browser cannot do ("unavailable") or for every service the tests drive ("all").
 */
export function pickPlatform(native: boolean, fakeServices: FakeServices): { platform: Platform; fakes: Fakes | undefined } {
  // A phone returns before `fakeServices` is looked at, so even "all" leaves it with the plugins.
  if (native) {
    // `secureStore` does not follow `native`: its own module chose it by asking Capacitor at load,
    // so passing true in a browser still gives the preferences-backed store.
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
  // The full browser set is built at every level, including the services a fake then replaces.
  const browser: Platform = {
    push: browserPush(),
    localNotifications: browserLocalNotifications(),
    statusBar: browserStatusBar(),
    appInfo: browserAppInfo(),
    appLinks: browserAppLinks(openedAt),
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
  // `openedAt` goes along so that fakes can start from the same address as the browser's app
  // links. At "unavailable" push and the two sign-ins come back as fakes, at "off" none do.
  return withFakes(browser, fakeServices, openedAt);
}

/**
 * The level is a global, not an import: it must be defined before this module loads, on a phone
 * too, or the import itself throws.
 */
const picked = pickPlatform(Capacitor.isNativePlatform(), __VELKOR_FAKE_SERVICES__);
// Receives undefined on a phone. Sets built by later `pickPlatform` calls do not pass through
// here.
exposeFakes(picked.fakes);

/** The phone services; screens and clients use these, never a plugin. */
export const platform: Platform = picked.platform;

export { getFakes, resetFakes, type Fakes } from './fakes';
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
