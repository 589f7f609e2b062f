import { standIn } from '../../../test_support/stand_in_control';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { ASHA } from '../../../server/data/account_seeds';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { NotificationCountApi } from './notification_count_api';

type Fault = Parameters<typeof standIn.fault>[1];
const json = (status: number, value: unknown): Fault => ({ status, body: { kind: 'json', value } });

beforeEach(async () => {
  await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
  await UserPrefs.setUserName('asha');
  await UserPrefs.setLoginToken('t-1');
});

afterEach(() => UserPrefs.reset());

describe('NotificationCountApi.getNotificationCount', () => {
  it('sends the identity only', async () => {
    await standIn.fault('cdet/notif_count', json(200, { count: 1 }));
    await NotificationCountApi.getNotificationCount();
    expect((await standIn.received('cdet/notif_count')).map((r) => r.text)).toEqual(['{"uname":"asha","token":"t-1"}']);
  });

  // Only an integer survives: 2.5 is a number but fails Number.isInteger, and '7' is not a number
  // at all. For 500 and 404 the reply is null, so even the valid 9 is dropped.
  it.each<[string, Fault, number]>([
    ['an integer count', json(200, { message: 'success', count: 7 }), 7],
    ['no count', json(200, { message: 'success' }), 0],
    ['a count as text', json(200, { count: '7' }), 0],
    ['a fractional count', json(200, { count: 2.5 }), 0],
    ['status 500 with a count', json(500, { count: 9 }), 0],
    ['404 with HTML', { status: 404, body: { kind: 'html' } }, 0],
  ])('answers %s with %i', async (_name, fault, count) => {
    await standIn.fault('cdet/notif_count', fault);
    await expect(NotificationCountApi.getNotificationCount()).resolves.toBe(count);
  });

  // A 200 that is not a map rejects instead of reading as 0.
  it.each<[string, Fault, string]>([
    ['200 with HTML', { status: 200, body: { kind: 'html' } }, 'FormatError'],
    ['200 with an array', json(200, [{ count: 1 }]), 'FormatError'],
    ['a dropped connection', { drop: true }, 'TransportError'],
  ])('fails on %s', async (_name, fault, error) => {
    await standIn.fault('cdet/notif_count', fault);
    await expect(NotificationCountApi.getNotificationCount()).rejects.toMatchObject({ name: error });
  });

  it.each([
    ['the stand-in\'s count for the signed-in user', ASHA.token, 4],
    ['a refused token (a reply without "count")', 'tok-wrong', 0],
  ])('answers %s', async (_name, token, count) => {
    await UserPrefs.setUserName(ASHA.username);
    await UserPrefs.setLoginToken(token);
    // Both rows configure 4, so the 0 in the second comes from the refused token alone.
    await standIn.config({ notifCount: { [ASHA.username]: 4 } });
    await expect(NotificationCountApi.getNotificationCount()).resolves.toBe(count);
  });
});
