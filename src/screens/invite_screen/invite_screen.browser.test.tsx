import { act } from 'react';
import type { Root } from 'react-dom/client';
import { overrideSettings, settings } from '../../constants/settings';
import { initLocalisation } from '../../main/localisation';
import { mountApp } from '../../main/my_app';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';

const testUrl = window.location.pathname + window.location.search;
const storeUrl = settings.storeUrl;
let mounted: { host: HTMLElement; root: Root } | undefined;

async function open(url: string, language: 'en' | 'hi' = 'en') {
  resetFakes();
  window.history.replaceState(null, '', url);
  const store = memoryPreferences({ Language: JSON.stringify(language), locale: language === 'en' ? 'en_US' : 'hi_IN' });
  await UserPrefs.init({ store, secure: memorySecureStore({ Token: 't' }) });
  await initLocalisation({ store, deviceLanguage: 'en-US' });
  const host = document.createElement('div');
  document.body.append(host);
  mounted = { host, root: mountApp(host) };
  await expect.poll(() => host.querySelector('.ion-page[data-route] h1')).not.toBeNull();
  return host;
}

afterEach(async () => {
  if (mounted) {
    await act(async () => mounted!.root.unmount());
    mounted.host.remove();
    mounted = undefined;
  }
  overrideSettings({ storeUrl });
  UserPrefs.reset();
  window.history.replaceState(null, '', testUrl);
});

describe('the invite screen', () => {
  it('shares exactly the sentence, one line feed and the store page, at every tap', async () => {
    overrideSettings({ storeUrl: 'https://store.example/app?id=velkor' });
    const host = await open('/inviteScreen');
    const button = [...host.querySelectorAll('button')].find((b) => b.textContent === 'Invite')!;
    await act(async () => button.click());
    await act(async () => button.click());
    expect(getFakes().share.shared).toEqual([
      'Hey!, check out this app \nhttps://store.example/app?id=velkor',
      'Hey!, check out this app \nhttps://store.example/app?id=velkor',
    ]);
  });

  it.each([
    ['en', 'Invite'],
    ['hi', 'आमंत्रित करें'],
  ] as const)('in %s its heading is the invite row\'s own text, "%s"', async (language, heading) => {
    const host = await open('/inviteScreen', language);
    await expect.poll(() => host.querySelector('h1')?.textContent).toBe(heading);
  });
});
