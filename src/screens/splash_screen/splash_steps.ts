import { CheckAppVersion, isUpdateOffered } from '../../http/app/check_app_version';
import { NotificationAPI } from '../../http/app/notification_api';
import { debugLog } from '../../constants/debug_log';
import { startAppLinks } from '../../main/app_link_router';
import { rootNavigator } from '../../main/routes';
import { platform } from '../../platform';
import { UserPrefs } from '../../shared_prefs/user_prefs';

/** How long the splash stays after the version check has answered; tests shorten it. */
export const splashTiming = { nextScreenMs: 4000 };

const SPLASH_PATH = '/splashScreen';

function logFailure(step: string) {
  return (error: unknown) => debugLog(`${step} failed: ${String(error)}`);
}

export interface SplashView {
  offerUpdate(): void;
  setPushToken(token: string): void;
}

/**
 * What one splash does: the app-link, version-check and push-token steps side by side, then the
 * way on. Steps are one-shot and run to their end after the splash has gone; only the way on
 * is dropped then.
 */
export class SplashSteps {
  private open = false;
  private movedOn = false;
  private waitingToMove = false;

  constructor(private readonly view: SplashView) {}

  /** Starts the steps; the returned function marks the splash as gone. */
  start(): () => void {
    this.open = true;
    let frame = 0;
    // A zero delay: a mount that is undone at once (React's strict mode) starts nothing.
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(() => startAppLinks());
      void this.checkVersion();
      this.registerPushToken();
    }, 0);
    return () => {
      this.open = false;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }

  /**
   * The way on: the sign-up entry screen once the onboarding has been seen, else the language
   * screen. Either replaces the splash: left beneath, Back would land on a splash that does
   * nothing. When an app link has opened a story above the splash meanwhile, the way on waits
   * until the user is back on the splash, so the story is not replaced under the reader.
   */
  moveOn(): void {
    if (this.movedOn || !this.open) return;
    if (window.location.pathname !== SPLASH_PATH) {
      this.waitingToMove = true;
      return;
    }
    this.movedOn = true;
    if (UserPrefs.getIsSeen() === true) rootNavigator.replace('/signUpScreen');
    else rootNavigator.replace('/selectLanguageScreen', { query: { fromSettings: 'false' } });
  }

  /** The splash is the page on top again. */
  entered(): void {
    if (!this.waitingToMove) return;
    this.waitingToMove = false;
    this.moveOn();
  }

  private async checkVersion(): Promise<void> {
    let offered = false;
    try {
      const { version } = await platform.appInfo.getVersion();
      offered = isUpdateOffered(await new CheckAppVersion().check(version));
    } catch (error) {
      // No answer (no connection, a time-out, a body that is not JSON) counts as no update:
      // the splash must not stay on screen for ever.
      logFailure('Version check')(error);
    }
    if (!this.open) return;
    if (offered) this.view.offerUpdate();
    else setTimeout(() => this.moveOn(), splashTiming.nextScreenMs);
  }

  private registerPushToken(): void {
    platform.push.getToken().then((token) => {
      this.view.setPushToken(token);
      debugLog('Firebase token: ');
      UserPrefs.setFcm(token).catch(logFailure('Storing the push token'));
      NotificationAPI.get(false, token).catch(logFailure('Push-token registration'));
    }, logFailure('Push token'));
  }
}
