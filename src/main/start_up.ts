import { debugLog } from '../constants/debug_log';
import {
  HiveBoxes,
  LOCATION_BOX,
  STORY_LOCATION_BOX,
  type BoxName,
  type StoreBackend,
} from '../local_store/hive_boxes';
import { LocationModelAdapter } from '../local_store/location_model';
import { StoryLocationModelAdapter } from '../local_store/story_location_model';
import type { Platform } from '../platform';
import { androidChannel, type TapCallback } from '../platform/local_notifications';
import type { KeyValueStore } from '../platform/preferences';
import type { SecureStore } from '../platform/secure_storage';
import { APP_STATUS_BAR } from '../platform/status_bar';
import { logStepFailure, readPreferences } from './start_up_preferences';

// Every step is caught and logged, and the interface always starts: one failing service (or a
// corrupt box that would fail again at every launch) must not leave a blank app.

export interface StartUpDeps {
  platform: Pick<Platform, 'statusBar' | 'push' | 'localNotifications'>;
  initLocalisation(): Promise<void>;
  mountApp(root: HTMLElement): void;
  storeBackend?: StoreBackend;
  prefStores?: { store?: KeyValueStore; secure?: SecureStore };
  /** The preferences step, when the entry has already started it (its failed step names). */
  preferencesRead?: Promise<string[]>;
}

export interface StartUpReport {
  /** Names of the steps that failed, in order. */
  failed: string[];
}

let tapHandler: TapCallback = () => {};

/** The notification-tap router; taps before it is set only open the app. */
export function setNotificationTapHandler(handler: TapCallback): void {
  tapHandler = handler;
}

function rootElement(): HTMLElement {
  const found = document.getElementById('root');
  if (found) return found;
  const created = document.createElement('div');
  created.id = 'root';
  document.body.append(created);
  return created;
}

/** Resolves after the next frame has been painted (at once where no frames are drawn). */
function afterFirstFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

export async function startUp(deps: StartUpDeps): Promise<StartUpReport> {
  const { platform } = deps;
  const failed: string[] = [];
  const fail = (name: string, error: unknown) => {
    failed.push(name);
    logStepFailure(name, error);
  };
  const step = async (name: string, run: () => unknown) => {
    try {
      await run();
    } catch (error) {
      fail(name, error);
    }
  };
  const unawaited = (name: string, run: () => Promise<unknown>) => {
    try {
      run().catch((error: unknown) => fail(name, error));
    } catch (error) {
      fail(name, error);
    }
  };
  const openBox = async (name: BoxName) => {
    try {
      await HiveBoxes.openBox(name);
      return;
    } catch (error) {
      fail(`open ${name}`, error);
    }
    try {
      await HiveBoxes.deleteBox(name);
      await HiveBoxes.openBox(name);
      debugLog(`Start-up: box "${name}" was unreadable and starts empty`);
    } catch (error) {
      fail(`recreate ${name}`, error);
      // Storage itself refuses: keep the places for this run only.
      await step(`open ${name} in memory`, () => HiveBoxes.openBox(name, 'memory'));
    }
  };

  // What the first screen needs comes first: the preferences choose the first route, and the
  // translations draw it. The request routine needs no process-wide set-up, and the browser keeps its
  // own image cache.
  failed.push(...(await (deps.preferencesRead ?? readPreferences(deps.prefStores))));
  await step('localisation', () => deps.initLocalisation());
  let boxesSettled = () => {};
  HiveBoxes.opening(new Promise<void>((settled) => (boxesSettled = settled)));
  await step('interface', () => deps.mountApp(rootElement()));

  // The rest once the first screen has been drawn; readers of the place boxes wait for HiveBoxes.ready().
  await afterFirstFrame();
  const boxesOpened = (async () => {
    await step('local store', () => HiveBoxes.init(deps.storeBackend));
    await step('location adapter', () => HiveBoxes.registerAdapter(new LocationModelAdapter()));
    await step('story location adapter', () => HiveBoxes.registerAdapter(new StoryLocationModelAdapter()));
    await openBox(LOCATION_BOX);
    await openBox(STORY_LOCATION_BOX);
  })();
  await step('status bar', () => platform.statusBar.set(APP_STATUS_BAR));
  await boxesOpened;
  boxesSettled();
  await step('push messages', () => platform.push.init());
  await step('local notifications', () => platform.localNotifications.init((payload) => tapHandler(payload)));
  await step('background handler', () => platform.push.setBackgroundHandler(async () => {}));
  await step('notification channel', () => platform.localNotifications.createChannel(androidChannel));
  await step('presentation options', () =>
    platform.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true }),
  );
  unawaited('notification permission', () => platform.localNotifications.requestPermission());
  return { failed };
}
