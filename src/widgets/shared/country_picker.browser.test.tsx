/*
 * Tests the country search and the country sheet, the search by calling the list functions
 * directly and the sheet by driving its DOM. A sheet case goes through openPicker, which sets the
 * app's language and opens the sheet, then usually through type, which filters the list; rows are
 * found by their data-code. The hook after each test closes what is open, so picker() meets one
 * sheet at a time.
 */
import '../../theme/global.css';
import { setupIonicReact } from '@ionic/react';
import { act } from '../../../test_support/react_act';
import { initLocalisation } from '../../main/localisation';
import { memoryPreferences } from '../../platform/preferences';
import { closeAllSheets } from './bottom_sheet';
import { allCountries, CountryPicker, searchCountries, type Country } from './country_picker';
import { overlayStepsSettled } from './overlay_back';

setupIonicReact({ mode: 'md' });

afterEach(async () => {
  // Closing a sheet releases its history step, so the wait for those steps comes second; the other
  // way round it could end before there was anything to wait for.
  await closeAllSheets();
  await overlayStepsSettled();
});

async function openPicker(language: 'en' | 'hi', onSelect: (country: Country) => void = () => undefined) {
  // Language is stored as JSON text, quotes included, and locale as a plain string. The device
  // language stays en-US, so the Hindi cases pass only when the stored choice wins over it.
  const store = memoryPreferences({ Language: JSON.stringify(language), locale: language === 'en' ? 'en_US' : 'hi_IN' });
  await initLocalisation({ store, deviceLanguage: 'en-US' });
  let sheet: ReturnType<typeof CountryPicker.showCountryPicker> | undefined;
  act(() => {
    sheet = CountryPicker.showCountryPicker(onSelect);
  });
  // The sheet draws in a React root of its own, so the row for India is the sign that its list is
  // there; the helpers below assert non-null and would throw before that.
  await expect.poll(() => picker()?.querySelector('[data-code="IN"]')).toBeTruthy();
  return sheet!;
}

const picker = () => document.querySelector<HTMLElement>('ion-modal[data-sheet="country-picker"]');
const search = () => picker()!.querySelector<HTMLInputElement>('input[type="search"]')!;

async function type(text: string) {
  // React remembers the last value set through the input's own property and ignores an input event
  // that brings no change. The prototype's setter goes round that record, so onChange runs.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await act(async () => {
    setter.call(search(), text);
    search().dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/** WCAG contrast ratio of two computed colours (rgb or rgba). */
function contrast(foreground: string, background: string): number {
  // Alpha is dropped, so a translucent colour counts as opaque. White gives 1 and black 0, which
  // makes their contrast 1.05 / 0.05 = 21, the highest possible.
  const luminance = (colour: string) => {
    const [r, g, b] = colour.match(/[\d.]+/g)!.slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top whichever argument it came from, so the ratio is never below 1.
  const [light, dark] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('searchCountries', () => {
  it.each([
    ['an English word start', 'en', 'ind', 'IN'],
    ['a Hindi name in the English list', 'en', 'भारत', 'IN'],
    ['the start of a Hindi name', 'hi', 'भार', 'IN'],
    ['an English name in the Hindi list', 'hi', 'japan', 'JP'],
    ['a later word of the name', 'en', 'kingdom', 'GB'],
    ['the country code', 'hi', 'np', 'NP'],
  ] as const)('finds %s', (_, language, query, code) => {
    // Checks membership, not the whole result: "ind" finds Indonesia as well as India.
    expect(searchCountries(query, allCountries(language)).map((c) => c.countryCode)).toContain(code);
  });

  it('finds nothing for a text no name has', () => {
    expect(searchCountries('zzzz', allCountries('hi'))).toEqual([]);
  });

  it.each([
    ['en', 'IN', 'India'],
    ['hi', 'IN', 'भारत'],
    ['hi', 'JP', 'जापान'],
  ] as const)('in %s names %s "%s" and keeps the English name', (language, code, localName) => {
    const country = allCountries(language).find((c) => c.countryCode === code)!;
    expect([country.localName, country.name]).toEqual([localName, code === 'IN' ? 'India' : 'Japan']);
  });
});

describe('the country picker', () => {
  it('draws Hindi names in Hindi and hands on the English name and the code', async () => {
    const picked: Country[] = [];
    await openPicker('hi', (country) => picked.push(country));
    await type('भारत');
    const row = picker()!.querySelector<HTMLElement>('[data-code="IN"]')!;
    expect(row.textContent).toContain('भारत');
    await act(async () => row.click());
    expect(picked.map((c) => [c.countryCode, c.name, c.localName])).toEqual([['IN', 'India', 'भारत']]);
  });

  it('is readable: names and typed text at 4.5:1 or more on white, typed text darker than the hint', async () => {
    await openPicker('en');
    await type('ind');
    const background = 'rgb(255, 255, 255)';
    // A row holds two spans, the flag and then the name, so the last one carries the text colour.
    const name = getComputedStyle(picker()!.querySelector('[data-code="IN"] span:last-child')!).color;
    const typed = getComputedStyle(search()).color;
    const hint = getComputedStyle(search(), '::placeholder').color;
    expect(contrast(name, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(hint, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(typed, background)).toBeGreaterThan(contrast(hint, background));
  });

  it.each([
    ['en', 'No country matches your search'],
    ['hi', 'आपकी खोज से कोई देश नहीं मिला'],
  ] as const)('in %s says so when nothing matches', async (language, line) => {
    await openPicker(language);
    await type('zzzz');
    expect(picker()!.querySelector('[role="status"]')?.textContent).toBe(line);
    expect(picker()!.querySelectorAll('[role="option"]')).toHaveLength(0);
  });

  it('closes with its close button, choosing nothing', async () => {
    const onSelect = vi.fn();
    const sheet = await openPicker('en', onSelect);
    const close = [...picker()!.querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === 'Close')!;
    await act(async () => close.click());
    // Waiting until the sheet is gone lets the whole dismissal run, so a choice handed on while
    // closing would be caught too.
    await sheet.gone;
    expect(onSelect).not.toHaveBeenCalled();
  });
});
