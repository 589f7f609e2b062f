/*
 * Opens the invite route in the full app with fake platform services, then checks the text handed
 * to the share sheet and the heading in two languages. The store address is a shared setting, so
 * it is put back after each test.
 */
import { act } from '../../../test_support/react_act';
import { overrideSettings, settings } from '../../constants/settings';
import { closeApp, openApp } from '../../main/app_test_harness';
import { getFakes, resetFakes } from '../../platform';
import { memoryPreferences } from '../../platform/preferences';

/**
 * Read as the module loads, before a test overrides it, so afterEach has the original value to
 * restore.
 */
const storeUrl = settings.storeUrl;

async function open(url: string, language: 'en' | 'hi' = 'en') {
  resetFakes();
  const store = memoryPreferences({ Language: JSON.stringify(language), locale: language === 'en' ? 'en_US' : 'hi_IN' });
  const { host } = await openApp(url, { store, secure: { Token: 't' } });
  await expect.poll(() => host.querySelector('.ion-page[data-route] h1')).not.toBeNull();
  return host;
}

afterEach(async () => {
  await closeApp();
  overrideSettings({ storeUrl });
});

describe('the invite screen', () => {
  it('shares exactly the sentence, one line feed and the store page, at every tap', async () => {
    overrideSettings({ storeUrl: 'https://store.example/app?id=velkor' });
    const host = await open('/inviteScreen');
    const button = [...host.querySelectorAll('button')].find((b) => b.textContent === 'Invite')!;
    await act(async () => button.click());
    await act(async () => button.click());
    // Two taps give two equal entries, so the first share neither blocks the second nor alters its
    // text. The space before the line feed is part of the expected text.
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
    // Polled because the heading may already be in the page before its translated text is.
    await expect.poll(() => host.querySelector('h1')?.textContent).toBe(heading);
  });
});
