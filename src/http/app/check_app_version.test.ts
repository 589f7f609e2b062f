import { standIn } from '../../../test_support/stand_in_control';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { captureDebugLog } from '../../constants/debug_log';
import { CheckAppVersion, isUpdateOffered } from './check_app_version';

type Fault = Parameters<typeof standIn.fault>[1];
const json = (status: number, value: unknown): Fault => ({ status, body: { kind: 'json', value } });

// UserPrefs is shared by the whole module, so the signed-in state must not leak into the next
// test.
afterEach(() => UserPrefs.reset());

describe('CheckAppVersion.check', () => {
  it('sends the version alone, even when signed in', async () => {
    await UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() });
    // An account is stored first, so that a name or token slipping into the body would show in the
    // exact text compared below.
    await UserPrefs.setUserName('asha');
    await UserPrefs.setLoginToken('t-1');
    await standIn.fault('cdet/chk_update', json(200, { update: 'no' }));
    await new CheckAppVersion().check('1.2.3');
    const received = await standIn.received('cdet/chk_update');
    expect(received.map((r) => r.text)).toEqual(['{"appversion":"1.2.3"}']);
    expect(received[0].headers['content-type']).toBe('application/json');
  });

  // The last column is what the debug log must hold. A 500 with readable JSON still resolves to
  // its value and leaves only its reason phrase in the log.
  it.each<[string, Fault, unknown, string[]]>([
    ['an update offer', json(200, { update: 'yes' }), { update: 'yes' }, []],
    ['a list', json(200, ['yes']), ['yes'], []],
    ['status 500 with JSON', json(500, { update: 'no' }), { update: 'no' }, ['Internal Server Error']],
  ])('returns %s as decoded', async (_name, fault, result, lines) => {
    await standIn.fault('cdet/chk_update', fault);
    const log = captureDebugLog();
    try {
      await expect(new CheckAppVersion().check('1.0.0')).resolves.toEqual(result);
      expect(log.lines).toEqual(lines);
    } finally {
      // Ends the capture even when an expectation above throws.
      log.stop();
    }
  });

  it.each<[string, Fault, string]>([
    ['404 with HTML', { status: 404, body: { kind: 'html' } }, 'FormatError'],
    ['a dropped connection', { drop: true }, 'TransportError'],
  ])('fails on %s', async (_name, fault, error) => {
    await standIn.fault('cdet/chk_update', fault);
    await expect(new CheckAppVersion().check('1.0.0')).rejects.toMatchObject({ name: error });
  });

  it.each([
    ['1.0.0', 'yes'],
    ['9.9.9', 'no'],
  ])('version %s against the latest 9.9.9 answers update %s', async (version, update) => {
    // With 9.9.9 as the latest, 1.0.0 is behind and gets "yes", while 9.9.9 is equal and gets
    // "no".
    await standIn.config({ latestVersion: '9.9.9' });
    await expect(new CheckAppVersion().check(version)).resolves.toMatchObject({ update });
  });
});

describe('whether a version check offers an update', () => {
  it.each<[string, unknown, boolean]>([
    ['"update" "yes" offers one', { update: 'yes' }, true],
    ['"update" "no" offers none', { update: 'no' }, false],
    ['a word no one names offers none', { update: 'zz_ok_unnamed' }, false],
    ['no "update" offers none', { message: 'page_error' }, false],
    ['no reply offers none', null, false],
    ['a non-object reply offers none', ['yes'], false],
  ])('%s', (_label, reply, offered) => {
    expect(isUpdateOffered(reply)).toBe(offered);
  });
});
