import { act } from 'react';
import { overrideSettings, settings } from '../../constants/settings';
import { closeApp, openApp } from '../../main/app_test_harness';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';

const saved = { supportPhone: settings.supportPhone, supportEmail1: settings.supportEmail1, supportEmail2: settings.supportEmail2 };

async function open(url: string) {
  resetFakes();
  const { host } = await openApp(url, { store: memoryPreferences({ Language: '"en"', locale: 'en_US' }), secure: { Token: 't' } });
  await expect.poll(() => host.querySelector('.ion-page[data-route] h1')).not.toBeNull();
  return host;
}

afterEach(async () => {
  await closeApp();
  overrideSettings(saved);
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
