/*
 * Checks which locale the app starts in, how a switch is applied and stored, and what the
 * translation tables yield. The locale and texts are state shared by the whole module, so each
 * test that reads them first calls initLocalisation with an in-memory store of its own and a
 * device language. resolveLocale is checked apart from that state, on plain values.
 */
import { memoryPreferences } from '../platform/preferences';
import {
  currentLocale,
  initLocalisation,
  localisation,
  resolveLocale,
  supportedLocales,
  switchLocale,
  type Locale,
} from './localisation';

const enUS = { languageCode: 'en', countryCode: 'US' };
const hiIN = { languageCode: 'hi', countryCode: 'IN' };

describe('resolveLocale', () => {
  // Hindi needs both its language and its country to match: "hi" alone and hi with US both end at
  // English.
  it.each<[string, Locale | null | undefined, Locale]>([
    ['Hindi India', { languageCode: 'hi', countryCode: 'IN' }, hiIN],
    ['English US', { languageCode: 'en', countryCode: 'US' }, enUS],
    ['Hindi without a country', { languageCode: 'hi' }, enUS],
    ['Hindi with another country', { languageCode: 'hi', countryCode: 'US' }, enUS],
    ['English GB', { languageCode: 'en', countryCode: 'GB' }, enUS],
    ['an unsupported language', { languageCode: 'fr', countryCode: 'FR' }, enUS],
    ['nothing requested', null, enUS],
  ])('%s', (_case, requested, expected) => {
    expect(resolveLocale(requested, supportedLocales)).toEqual(expected);
  });

  it('walks the supported list in its order', () => {
    // German matches neither entry, so with Hindi placed first the answer is Hindi: the fallback
    // is the first entry of the list given, not a fixed English.
    const hindiFirst = [hiIN, enUS];
    expect(resolveLocale({ languageCode: 'de' }, hindiFirst)).toEqual(hiIN);
  });
});

describe('initLocalisation', () => {
  // The order of precedence is the saved locale, then the device language, then the fallback. A
  // saved text that does not parse, such as x_y_z, gives way to the device instead of going
  // straight to English.
  it.each<[string, Record<string, string>, string, Locale]>([
    ['the saved locale', { locale: 'hi_IN' }, 'en-US', hiIN],
    ['the saved locale over the device', { locale: 'en_US' }, 'hi-IN', enUS],
    ['the device when nothing is saved', {}, 'hi-IN', hiIN],
    ['English for a Hindi device without India', {}, 'hi', enUS],
    ['English for an English GB device', {}, 'en-GB', enUS],
    ['the device when the saved text is unreadable', { locale: 'x_y_z' }, 'hi-IN', hiIN],
  ])('starts with %s', async (_case, stored, device, expected) => {
    await initLocalisation({ store: memoryPreferences(stored), deviceLanguage: device });
    expect(currentLocale()).toEqual(expected);
    // A text is read as well as the locale, so a start that sets the locale without bringing in
    // its table fails on the Hindi rows. In English the key and its text are the same.
    expect(localisation.t('Continue')).toBe(expected.languageCode === 'hi' ? 'जारी रखें' : 'Continue');
  });

  it('a store that cannot be read counts as nothing saved', async () => {
    const store = memoryPreferences();
    // The read fails as a rejected promise. initLocalisation has to absorb it, since a rejection
    // passed on would fail the await below.
    store.loadAll = () => Promise.reject(new Error('unreadable'));
    await initLocalisation({ store, deviceLanguage: 'hi-IN' });
    expect(currentLocale()).toEqual(hiIN);
  });
});

describe('switchLocale', () => {
  it('switches the texts and saves the locale for the next start', async () => {
    const store = memoryPreferences();
    await initLocalisation({ store, deviceLanguage: 'en-US' });
    await switchLocale('hi_IN');
    expect(localisation.t('Or')).toBe('या');
    expect(store.data.get('locale')).toBe('hi_IN');
    // A second start on the same store. The device still says en-US, so Hindi can only come from
    // the locale saved by the switch.
    await initLocalisation({ store, deviceLanguage: 'en-US' });
    expect(currentLocale()).toEqual(hiIN);
    await switchLocale('en_US');
    expect(localisation.t('Or')).toBe('Or');
    expect(store.data.get('locale')).toBe('en_US');
  });

  it('keys with full stops and colons are whole keys', async () => {
    // i18next by default splits a key at a full stop into nested parts, and this key ends in one.
    // The Hindi text is found only when the key is looked up whole.
    await initLocalisation({ store: memoryPreferences(), deviceLanguage: 'hi-IN' });
    expect(localisation.t('This screen is on its way.')).toBe('यह स्क्रीन जल्द आ रही है।');
  });
});

describe('the translation tables', () => {
  it('translate the same keys, none left empty', async () => {
    const en = (await import('../../assets/lang/en-US.json')).default as Record<string, string>;
    const hi = (await import('../../assets/lang/hi-IN.json')).default as Record<string, string>;
    // Sorted, because the order of keys in the two files doesn't matter. A key present in only one
    // of them fails here.
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
    // Comparing the leftover entries with an empty list makes a failure show which keys are blank;
    // a text of spaces alone counts as blank.
    expect(Object.entries(hi).filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});

describe('labels with a count', () => {
  // One key with its plural forms, so each language places the number and inflects the noun itself.
  it.each<[string, string, number, string]>([
    ['en-US', 'View {{count}} replies', 3, 'View 3 replies'],
    ['hi-IN', 'View {{count}} replies', 3, '3 जवाब देखें'],
    ['en-US', 'Share, {{count}} shares', 1, 'Share, 1 share'],
    ['en-US', 'Share, {{count}} shares', 4, 'Share, 4 shares'],
    ['hi-IN', 'Share, {{count}} shares', 4, 'शेयर करें, 4 शेयर'],
    ['en-US', 'Like, {{count}} likes', 1, 'Like, 1 like'],
    ['en-US', 'Like, {{count}} likes', 0, 'Like, 0 likes'],
    ['hi-IN', 'Like, {{count}} likes', 0, 'पसंद करें, 0 पसंद'],
  ])('%s: "%s" with %d', async (device, key, count, expected) => {
    // The device language picks the table and with it the plural rules. In English 1 takes the
    // singular and 0 the plural, hence "1 like" but "0 likes".
    await initLocalisation({ store: memoryPreferences(), deviceLanguage: device });
    // count both chooses the form and fills the placeholder, which is how the Hindi text can put
    // the 3 first.
    expect(localisation.t(key, { count })).toBe(expected);
  });
});

describe('story action notices', () => {
  // The cards show these as the English texts they are, in either language; a channel's name is a value of the key.
  it.each<[string, string, Record<string, string> | undefined, string]>([
    ['en-US', 'Story saved', undefined, 'Story saved'],
    ['hi-IN', "Couldn't save. PLease try again", undefined, "Couldn't save. PLease try again"],
    ['en-US', '{{channel}} Blocked', { channel: 'khel_samachar' }, 'khel_samachar Blocked'],
    ['hi-IN', '{{channel}} UnBlocked', { channel: 'khel_samachar' }, 'khel_samachar UnBlocked'],
    ['hi-IN', 'Channel added to favourites', undefined, 'Channel added to favourites'],
    ['hi-IN', 'Something went wrong! Please try again later.', undefined, 'कुछ गड़बड़ हो गई! कृपया बाद में फिर से कोशिश करें।'],
  ])('%s: "%s"', async (device, key, values, expected) => {
    await initLocalisation({ store: memoryPreferences(), deviceLanguage: device });
    // i18next returns the key itself when it finds no entry, so the comparison below would pass
    // for a missing notice whose text equals its key. This line catches that.
    expect(localisation.exists(key)).toBe(true);
    expect(localisation.t(key, values)).toBe(expected);
  });
});
