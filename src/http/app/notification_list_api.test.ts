import { standIn } from '../../../test_support/stand_in_control';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { captureDebugLog } from '../../constants/debug_log';
import { NotificationListAPI } from './notification_list_api';

type Fault = Parameters<typeof standIn.fault>[1];
const json = (status: number, value: unknown): Fault => ({ status, body: { kind: 'json', value } });

beforeEach(async () => {
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  await UserPrefs.setUserName('asha');
  await UserPrefs.setLoginToken('t-1');
  await UserPrefs.setLanguage('en');
});

afterEach(() => UserPrefs.reset());

describe('NotificationListAPI.get', () => {
  // The bodies are compared as text, which pins the field order too. With no ids shown, lastNotif
  // goes out as {} and not as [].
  it.each([
    [[], '{"uname":"asha","token":"t-1","lang":"en","mode":"all","lastNotif":{}}'],
    [['n1', 'n2'], '{"uname":"asha","token":"t-1","lang":"en","mode":"all","lastNotif":["n1","n2"]}'],
  ])('sends shown ids %j with mode "all"', async (ids, body) => {
    await standIn.fault('newsdetail/notif_alert', json(200, { message: 'no_notification' }));
    await NotificationListAPI.get(ids);
    expect((await standIn.received('newsdetail/notif_alert')).map((r) => r.text)).toEqual([body]);
  });

  it.each<[string, Fault]>([
    ['200', json(200, { message: 'success', notif: [] })],
    ['500', json(500, { message: 'page_error' })],
  ])('returns the reply map on %s and logs nothing', async (_status, fault) => {
    await standIn.fault('newsdetail/notif_alert', fault);
    const log = captureDebugLog();
    try {
      await expect(NotificationListAPI.get([])).resolves.toEqual((fault.body as { value: unknown }).value);
      expect(log.lines).toEqual([]);
    } finally {
      // Stopping in finally ends the capture even when an expectation throws, so it cannot run on
      // into later tests.
      log.stop();
    }
  });

  // The 404 fails because HTML is not JSON; the 500 above, with a JSON map, resolves.
  it.each<[string, Fault]>([
    ['200 with an array', json(200, [])],
    ['404 with HTML', { status: 404, body: { kind: 'html' } }],
  ])('fails on %s', async (_name, fault) => {
    await standIn.fault('newsdetail/notif_alert', fault);
    await expect(NotificationListAPI.get([])).rejects.toMatchObject({ name: 'FormatError' });
  });
});
