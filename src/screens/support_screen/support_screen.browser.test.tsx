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
const saved = { supportPhone: settings.supportPhone, supportEmail1: settings.supportEmail1, supportEmail2: settings.supportEmail2 };
let mounted: { host: HTMLElement; root: Root } | undefined;

async function open(url: string) {
  resetFakes();
  window.history.replaceState(null, '', url);
  const store = memoryPreferences({ Language: '"en"', locale: 'en_US' });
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
  overrideSettings(saved);
  UserPrefs.reset();
  window.history.replaceState(null, '', testUrl);
});

describe('the support screen', () => {
  it('opens the dialler and the mail app for the contact settings', async () => {
    overrideSettings({ supportPhone: '+91 98765 43210', supportEmail1: 'help@velkor.example', supportEmail2: 'hello@velkor.example' });
    const host = await open('/supportScreen');
    expect(host.querySelector('h1')?.textContent).toBe('Contact Us');
    for (const contact of host.querySelectorAll<HTMLElement>('[data-contact]')) await act(async () => contact.click());
    expect(getFakes().urlOpener.opened).toEqual(['tel:+919876543210', 'mailto:help@velkor.example', 'mailto:hello@velkor.example']);
  });

  it.each([
    ['empty settings', { supportPhone: '', supportEmail1: '', supportEmail2: '' }, 0],
    ['an address that carries a query', { supportPhone: '12;x', supportEmail1: 'a@b.example?subject=x', supportEmail2: '' }, 2],
  ])('opens nothing for %s', async (_case, contacts, shown) => {
    overrideSettings(contacts);
    const host = await open('/supportScreen');
    const links = host.querySelectorAll<HTMLElement>('[data-contact]');
    expect(links).toHaveLength(shown);
    for (const contact of links) await act(async () => contact.click());
    expect(getFakes().urlOpener.opened).toEqual([]);
  });
});

describe('the help screen', () => {
  it('opened by name shows its page', async () => {
    const host = await open('/helpScreen');
    expect(host.querySelector('h1')?.textContent).toBe('Help');
    expect(host.textContent).toContain('Page Under Construction');
  });
});
