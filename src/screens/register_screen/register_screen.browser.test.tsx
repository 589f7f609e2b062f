import { act } from 'react';
import type { Root } from 'react-dom/client';
import { standIn } from '../../../test_support/stand_in_control';
import { initLocalisation } from '../../main/localisation';
import { mountApp } from '../../main/my_app';
import { rootNavigator } from '../../main/routes';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { closeAllSheets } from '../../widgets/shared/bottom_sheet';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';

const testUrl = window.location.pathname + window.location.search;
let mounted: { host: HTMLElement; root: Root } | undefined;

async function openRegister(state: Record<string, string>) {
  window.history.replaceState(null, '', '/helpScreen');
  const store = memoryPreferences();
  await UserPrefs.init({ store, secure: memorySecureStore({ Token: 'abc' }) });
  await initLocalisation({ store, deviceLanguage: 'en-US' });
  const host = document.createElement('div');
  document.body.append(host);
  mounted = { host, root: mountApp(host) };
  await expect.poll(() => topPage()?.getAttribute('data-route')).toBe('/helpScreen');
  act(() => rootNavigator.push('/registerScreen', { state }));
  await expect.poll(() => topPage()?.getAttribute('data-route')).toBe('/registerScreen');
  await expect.poll(() => input('username')).not.toBeNull();
}

afterEach(async () => {
  if (mounted) {
    const { root, host } = mounted;
    await act(async () => root.unmount());
    host.remove();
    mounted = undefined;
  }
  await closeAllSheets();
  CustomSnackBar.clear();
  UserPrefs.reset();
  window.history.replaceState(null, '', testUrl);
});

const topPage = () => document.querySelector<HTMLElement>('.ion-page[data-route]:not(.ion-page-hidden)');
const input = (name: string) => topPage()?.querySelector<HTMLInputElement>(`input[name="${name}"]`) ?? null;

/** Types as a user does: the value set through the native setter, then an input event. */
async function type(name: string, value: string) {
  const el = input(name)!;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setter.call(el, value);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const suggestionNames = () =>
  Array.from(topPage()?.querySelectorAll<HTMLElement>('[data-suggestion]') ?? []).map((el) => el.dataset.suggestion);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const normal = { mode: 'normal', email: 'new.person@example.in', vcode: 'null' };

describe('user-name suggestions', () => {
  it('one request after typing pauses, for the full name as typed', async () => {
    await openRegister(normal);
    await type('fullname', 'Kiran Rao ');
    for (const partial of ['k', 'ki', 'kir', 'kira', 'kiran']) {
      await type('username', partial);
      await sleep(60);
    }
    await expect.poll(() => suggestionNames()).toContain('kiran_rao');
    expect(await standIn.bodies('cdet/uname_sugg')).toEqual([{ fullname: 'Kiran Rao ' }]);
  });

  it('a slow reply to an earlier full name does not replace the newer list', async () => {
    await openRegister(normal);
    await standIn.fault('cdet/uname_sugg', { delayMs: 1200, times: 1 });
    await type('fullname', 'Meera Joshi');
    await type('username', 'meera');
    await expect.poll(async () => (await standIn.received('cdet/uname_sugg')).length).toBe(1);
    await type('fullname', 'Kiran Rao');
    await type('username', 'kiran');
    await expect.poll(() => suggestionNames()).toContain('kiran_rao');
    await sleep(1400);
    expect((await standIn.bodies('cdet/uname_sugg')).length).toBe(2);
    expect(suggestionNames()).toContain('kiran_rao');
    expect(suggestionNames().some((name) => name?.startsWith('meera'))).toBe(false);
  });

  it('a pick fills the field, hides the box for good and asks nothing more', async () => {
    await openRegister(normal);
    await type('fullname', 'Kiran Rao');
    await type('username', 'kir');
    await expect.poll(() => suggestionNames()).toContain('kiranrao');
    await act(async () => topPage()!.querySelector<HTMLElement>('[data-suggestion="kiranrao"]')!.click());
    expect(input('username')!.value).toBe('kiranrao');
    expect(topPage()!.querySelector('[data-testid="username-suggestions"]')).toBeNull();
    await sleep(400);
    expect((await standIn.bodies('cdet/uname_sugg')).length).toBe(1);
    await type('username', 'kiranr');
    await expect.poll(async () => (await standIn.bodies('cdet/uname_sugg')).length).toBe(2);
    await sleep(200);
    expect(topPage()!.querySelector('[data-testid="username-suggestions"]')).toBeNull();
  });
});

describe('validators run when "Sign up" is pressed', () => {
  const EMPTY = 'This field cannot be empty';
  it.each<[string, Record<string, string>, string[]]>([
    ['all empty', {}, [EMPTY, EMPTY, EMPTY, EMPTY]],
    [
      'too short, no country',
      { fullname: ' Al ', username: 'abcd', password: '1234567' },
      ['Fullname should be 3 to 50 characters long', 'username should be 5 to 30 characters long', EMPTY, 'password should be 8 to 50 characters long'],
    ],
  ])('%s: messages under the fields, nothing sent', async (_case, typed, messages) => {
    await openRegister(normal);
    for (const [name, value] of Object.entries(typed)) await type(name, value);
    const button = Array.from(topPage()!.querySelectorAll('button')).find((b) => b.textContent === 'Sign up')!;
    await act(async () => button.click());
    const shown = Array.from(topPage()!.querySelectorAll('[role="alert"]')).map((el) => el.textContent);
    expect(shown).toEqual(messages);
    await sleep(400);
    expect(await standIn.received('cdet/chk_cred')).toEqual([]);
    expect(await standIn.received('cdet/sgnup_chan')).toEqual([]);
  });
});
