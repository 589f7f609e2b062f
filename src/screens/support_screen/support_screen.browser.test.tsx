/*
 * Runs the support screen in a browser against faked platform services and checks which contact
 * lines it draws and which addresses a click opens. Each test changes the shared settings first
 * and only then opens the app, so the screen draws with the changed values. The cleanup closes the
 * app and puts the settings back, which keeps one test's contacts out of the next.
 */
import { act } from '../../../test_support/react_act';
import { overrideSettings, settings } from '../../constants/settings';
import { closeApp, openApp } from '../../main/app_test_harness';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';

/**
 * Copied when the module loads, before a test overrides anything; afterEach restores from this
 * copy.
 */
const saved = { supportPhone: settings.supportPhone, supportEmail1: settings.supportEmail1, supportEmail2: settings.supportEmail2 };

async function open(url: string) {
  resetFakes();
  const { host } = await openApp(url, { store: memoryPreferences({ Language: '"en"', locale: 'en_US' }), secure: { Token: 't' } });
  // The page heading marks the screen as drawn; the tests query the host at once after this,
  // without polling.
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
    // Each click is awaited before the next, so the opened addresses come in page order: phone,
    // first address, second address.
    for (const contact of host.querySelectorAll<HTMLElement>('[data-contact]')) await act(async () => contact.click());
    expect(getFakes().urlOpener.opened).toEqual(['tel:+919876543210', 'mailto:help@velkor.example', 'mailto:hello@velkor.example']);
  });

  it('opens nothing for an address that carries a query', async () => {
    // The first two values are not empty, so they still draw links, while the empty third draws
    // none: two links, and clicking either opens nothing.
    overrideSettings({ supportPhone: '12;x', supportEmail1: 'a@b.example?subject=x', supportEmail2: '' });
    const host = await open('/supportScreen');
    const links = host.querySelectorAll<HTMLElement>('[data-contact]');
    expect(links).toHaveLength(2);
    for (const contact of links) await act(async () => contact.click());
    expect(getFakes().urlOpener.opened).toEqual([]);
  });
});

describe('a contact line whose setting is empty', () => {
  const phone = '+91 98765 43210';
  const email1 = 'help@velkor.example';
  const email2 = 'hello@velkor.example';
  // Reduces each line to its first word, so "Call Us at: ..." becomes "Call". The heading is an h1
  // and stays out of the list.
  const lines = (host: HTMLElement) =>
    Array.from(host.querySelectorAll('.ion-page[data-route] span, .ion-page[data-route] p')).map((line) => line.textContent?.split(' ')[0]);

  // The first address's line begins with "If" and the second's with "Contact", so the expected
  // words tell which of the two is shown.
  it.each<[string, { supportPhone: string; supportEmail1: string; supportEmail2: string }, string[]]>([
    ['all set', { supportPhone: phone, supportEmail1: email1, supportEmail2: email2 }, ['Call', 'If', 'Contact']],
    ['no phone', { supportPhone: '', supportEmail1: email1, supportEmail2: email2 }, ['If', 'Contact']],
    ['only the second address', { supportPhone: '', supportEmail1: '', supportEmail2: email2 }, ['Contact']],
    ['only the phone', { supportPhone: phone, supportEmail1: '', supportEmail2: '' }, ['Call']],
    ['none', { supportPhone: '', supportEmail1: '', supportEmail2: '' }, []],
  ])('is left out: %s', async (_case, contacts, shown) => {
    overrideSettings(contacts);
    const host = await open('/supportScreen');
    expect(lines(host)).toEqual(shown);
  });
});

describe('the help screen', () => {
  it('opened by name shows its page', async () => {
    const host = await open('/helpScreen');
    expect(host.querySelector('h1')?.textContent).toBe('Help');
    expect(host.textContent).toContain('Page Under Construction');
  });
});
