/*
 * Runs startUp against fake platform services and in-memory preferences, with the place boxes in
 * real IndexedDB. Recording wrappers and the two callbacks append to one shared calls list, so a
 * test can check the order across services as well as the reported failures. Each test gets its
 * own box prefix and a cleared UserPrefs, since both are state outside the tests that would
 * otherwise carry over.
 */
import { openDB } from 'idb';
import { standIn } from '../../test_support/stand_in_control';
import { NotificationCountApi } from '../http/app/notification_count_api';
import { captureDebugLog } from '../constants/debug_log';
import { HiveBoxes, LOCATION_BOX } from '../local_store/hive_boxes';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { memoryPreferences } from '../platform/preferences';
import { FakePush } from '../platform/push_messages';
import { memorySecureStore } from '../platform/secure_storage';
import { FakeStatusBar } from '../platform/status_bar';
import { UserPrefs } from '../shared_prefs/user_prefs';
import { completeSignIn } from '../widgets/sign_up/sign_in_complete';
import { setNotificationTapHandler, startUp, type StartUpDeps } from './start_up';

/**
 * Kept at module level because the unreadable box test has to reopen the same databases after a
 * reset.
 */
let prefix = '';
let calls: string[] = [];

/**
 * Wraps a fake so that each method call is noted as "name.method", for example "push.init". The
 * method is looked up at the time of the call, so one replaced on the fake itself is still picked
 * up.
 */
function recorded<T extends object>(name: string, target: T): T {
  return new Proxy(target, {
    get(t, prop, receiver) {
      const value: unknown = Reflect.get(t, prop, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Noted before the call is made, so a step that throws or rejects still appears in the
        // list.
        calls.push(`${name}.${String(prop)}`);
        // Applied to the target and not to the proxy, so calls a fake makes on itself are not
        // recorded.
        return (value as (...a: unknown[]) => unknown).apply(t, args);
      };
    },
  });
}

function deps(
  patch: (d: { push: FakePush; notes: FakeLocalNotifications; bar: FakeStatusBar }) => void = () => {},
) {
  const push = new FakePush();
  const notes = new FakeLocalNotifications();
  const bar = new FakeStatusBar();
  patch({ push, notes, bar });
  // The stored value is itself JSON text, encoded once more as a string; reading it back gives the
  // text {"7":1}, not a map.
  const store = memoryPreferences({ ViSise: JSON.stringify('{"7":1}'), Map: JSON.stringify('{}') });
  const d: StartUpDeps = {
    platform: {
      push: recorded('push', push),
      localNotifications: recorded('notes', notes),
      statusBar: recorded('bar', bar),
    },
    prefStores: { store, secure: memorySecureStore() },
    initLocalisation: async () => {
      // Lists which of the adapter ids 0 and 1 are registered at this moment, so the entry shows
      // whether localisation ran before the boxes were prepared.
      calls.push(`localisation (adapters: ${[0, 1].filter((id) => HiveBoxes.hasAdapter(id)).join()})`);
    },
    mountApp: (root) => {
      calls.push(`mount #${root.id} (prefs ready: ${UserPrefs.isReady()})`);
    },
  };
  return { d, push, notes, store };
}

beforeEach(() => {
  // IndexedDB outlives a single test; a random prefix makes each one start with boxes that do not
  // exist yet.
  prefix = `test.${crypto.randomUUID()}.`;
  HiveBoxes.resetForTests(prefix);
  UserPrefs.reset();
  calls = [];
});

afterAll(() => HiveBoxes.resetForTests());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startUp', () => {
  it('mounts the interface once preferences and translations are in, then opens the rest', async () => {
    const { d } = deps();
    const report = await startUp(d);
    expect(report.failed).toEqual([]);
    // The exact order matters: localisation runs with no adapter registered, the mount finds the
    // preferences ready, and the platform steps come only after the mount.
    expect(calls).toEqual([
      'localisation (adapters: )',
      'mount #root (prefs ready: true)',
      'bar.set',
      'push.init',
      'notes.init',
      'push.setBackgroundHandler',
      'notes.createChannel',
      'push.setForegroundPresentationOptions',
      'notes.requestPermission',
    ]);
    expect(HiveBoxes.getLocationBox().length).toBe(0);
  });

  it('lets a screen drawn before the place boxes open wait for them', async () => {
    const { d } = deps();
    let places: number | string = 'not read';
    // Stands for a screen that asks for the boxes during the mount; the box is read only after
    // ready() resolves, as it may not be open before that.
    d.mountApp = () => {
      void HiveBoxes.ready().then(() => (places = HiveBoxes.getLocationBox().length));
    };
    await startUp(d);
    // The read is not awaited by startUp, so its result is polled for.
    await expect.poll(() => places).toBe(0);
  });

  it.each([
    ['a JSON map text', { ViSise: JSON.stringify('{"7":1}') }],
    ['an unreadable text', { ViSise: 'not json' }],
    ['nothing', {}],
  ])(
    'leaves "ViSise" absent when the last run stored %s, and keeps the other keys',
    async (_name, stored) => {
      const { d } = deps();
      const store = memoryPreferences({ ...stored, Map: JSON.stringify('{"1":2}') });
      d.prefStores = { store, secure: memorySecureStore() };
      await startUp(d);
      expect(UserPrefs.getViSise()).toBeUndefined();
      // Lets pending promise work finish before the store itself is checked, since the line above
      // only shows what UserPrefs holds in memory.
      await flush();
      expect(store.data.has('ViSise')).toBe(false);
      expect(UserPrefs.getMap()).toBe('{"1":2}');
    },
  );

  it.each<
    [string, (f: { push: FakePush; notes: FakeLocalNotifications; bar: FakeStatusBar }) => void, string]
  >([
    ['status bar', (f) => (f.bar.set = () => Promise.reject(new Error('no bar'))), 'no bar'],
    [
      'push messages',
      (f) =>
        (f.push.init = () => {
          // Throws at once where the other cases return a rejected promise; both kinds must count
          // as a failed step and not stop the sequence.
          throw new Error('no messaging');
        }),
      'no messaging',
    ],
    [
      'local notifications',
      (f) => (f.notes.init = () => Promise.reject(new Error('no service'))),
      'no service',
    ],
    [
      'notification channel',
      (f) => (f.notes.createChannel = () => Promise.reject(new Error('no channel'))),
      'no channel',
    ],
    [
      'notification permission',
      (f) => (f.notes.requestPermission = () => Promise.reject(new Error('refused'))),
      'refused',
    ],
  ])('logs a failing %s step and still runs the rest', async (step, breakIt, reason) => {
    const log = captureDebugLog();
    const { d } = deps(breakIt);
    const report = await startUp(d);
    await flush();
    log.stop();
    expect(report.failed).toEqual([step]);
    // The log line carries the bare error message, without the "Error:" that String(error) would
    // put in front.
    expect(log.lines).toContain(`Start-up step "${step}" failed: ${reason}`);
    expect(calls).toContain('mount #root (prefs ready: true)');
    expect(calls).toContain('push.setForegroundPresentationOptions');
  });

  it('starts when localisation fails', async () => {
    const { d } = deps();
    // The boxes and the mount must not depend on translations: with this step rejected, both are
    // still expected below.
    d.initLocalisation = () => Promise.reject(new Error('no tables'));
    const report = await startUp(d);
    expect(report.failed).toEqual(['localisation']);
    expect(HiveBoxes.getStoryLocationBox().isEmpty).toBe(true);
    expect(calls).toContain('mount #root (prefs ready: true)');
  });

  it('recreates an unreadable box empty, keeps the other one, and starts', async () => {
    HiveBoxes.resetForTests(prefix);
    await HiveBoxes.open();
    await HiveBoxes.getStoryLocationBox().add({ county: 'kept' });
    // Drops the open boxes but keeps the prefix, so the record stored above is still there for the
    // next open.
    HiveBoxes.resetForTests(prefix);
    // No upgrade callback is given, so this relies on the open above having created the "records"
    // store.
    const db = await openDB(prefix + LOCATION_BOX, 1);
    await db.put('records', Uint8Array.from([0, 7, 0]), 0);
    // An open connection can hold up deleting or upgrading a database, so it is closed before
    // start-up touches the box.
    db.close();

    const log = captureDebugLog();
    const { d } = deps();
    const report = await startUp(d);
    log.stop();
    expect(report.failed).toEqual([`open ${LOCATION_BOX}`]);
    expect(log.lines.some((l) => l.includes('Not enough bytes available.'))).toBe(true);
    expect(calls).toContain('mount #root (prefs ready: true)');
    expect(HiveBoxes.getLocationBox().length).toBe(0);
    expect(HiveBoxes.getStoryLocationBox().values()).toEqual([{ county: 'kept' }]);

    // Shows that the recreated box really stores: after another reset and open under the same
    // prefix it holds the new record alone.
    await HiveBoxes.getLocationBox().add({ county: 'new' });
    HiveBoxes.resetForTests(prefix);
    await HiveBoxes.open();
    expect(HiveBoxes.getLocationBox().values()).toEqual([{ county: 'new' }]);
  });

  it('keeps a sign-in for the run when the stores cannot be read, so the next request carries it', async () => {
    const { d } = deps();
    const store = memoryPreferences();
    // A browser that denies storage fails with this kind of error, so nothing can be loaded for
    // the whole run.
    store.loadAll = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    d.prefStores = { store, secure: memorySecureStore() };
    const report = await startUp(d);
    expect(report.failed).toEqual(['preferences']);
    expect(calls).toContain('mount #root (prefs ready: true)');

    expect(await completeSignIn('tok-123', 'ravi_k')).toBe(true);
    await NotificationCountApi.getNotificationCount();
    // The name and token can only have come from memory here, and they must reach the body of the
    // next request.
    expect(await standIn.bodies('cdet/notif_count')).toEqual([expect.objectContaining({ uname: 'ravi_k', token: 'tok-123' })]);
  });

  it('hands notification taps to the router set later', async () => {
    const { d, notes } = deps();
    await startUp(d);
    const taps: (string | undefined)[] = [];
    // Set after startUp has finished, so the handler must be looked up when a tap arrives and not
    // captured during notes.init; the payload arrives as the unchanged text.
    setNotificationTapHandler((payload) => taps.push(payload));
    notes.tap('{"type":"system"}');
    expect(taps).toEqual(['{"type":"system"}']);
  });
});
