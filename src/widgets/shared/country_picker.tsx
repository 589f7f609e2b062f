import names from 'countries-list/minimal/countries.en.min.json';
import flags from 'countries-list/minimal/countries.emoji.min.json';
import { useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, sp } from '../../constants/design_units';
import { kBarlow16_500, kBarlow16_600 } from '../../constants/text_styles';
import { localisation } from '../../main/localisation';
import flagFontUrl from '@fontsource/noto-color-emoji/files/noto-color-emoji-0-400-normal.woff?url';
import { openBottomSheet, type SheetHandle } from './bottom_sheet';

export interface Country {
  /** The English short name. */
  name: string;
  /** The name in the app's language: Hindi from the platform's region names, else the English one. */
  localName: string;
  /** The flag emoji. */
  flagEmoji: string;
  /** ISO 3166-1 alpha-2. */
  countryCode: string;
}

// Many desktop systems and headless browsers have no flag glyphs and draw two boxes instead. The
// bundled face covers the regional-indicator letters only, and loads when a flag is first drawn;
// a system face of the same name wins where it exists (Android). Its woff2 form draws no flags in
// Chromium, so the woff form is bundled.
const flagFamily = 'Velkor Flags';
let flagFaceAdded = false;

/** A font stack that draws flag emoji from a face that has them, and everything else as before. */
export function withFlagFace(rest = 'var(--ion-font-family)'): string {
  if (!flagFaceAdded && typeof FontFace !== 'undefined') {
    flagFaceAdded = true;
    const face = new FontFace(flagFamily, `local('Noto Color Emoji'), local('NotoColorEmoji'), url(${flagFontUrl}) format('woff')`, { unicodeRange: 'U+1F1E6-1F1FF', display: 'swap' });
    document.fonts.add(face);
  }
  return `'${flagFamily}', ${rest}`;
}

function FlagEmoji({ flag, size }: { flag: string; size: number }) {
  return (
    <span aria-hidden="true" style={{ fontFamily: withFlagFace("'Noto Color Emoji', 'Apple Color Emoji', sans-serif"), fontSize: sp(size), lineHeight: 1 }}>
      {flag}
    </span>
  );
}

type PickerLanguage = 'en' | 'hi';

/** Hindi region names from the platform; a code it does not know keeps its English name. */
function hindiNames(): (code: string) => string | undefined {
  try {
    const names = new Intl.DisplayNames(['hi'], { type: 'region', fallback: 'none' });
    return (code) => names.of(code);
  } catch {
    return () => undefined;
  }
}

const hindiName = hindiNames();

const english: readonly { name: string; flagEmoji: string; countryCode: string }[] = Object.entries(names as Record<string, string>).map(
  ([countryCode, name]) => ({ countryCode, name, flagEmoji: (flags as Record<string, string>)[countryCode] ?? '' }),
);

const lists = new Map<PickerLanguage, readonly Country[]>();

/** Every country of the list, named in `language` and sorted by that name. */
export function allCountries(language: PickerLanguage = 'en'): readonly Country[] {
  let list = lists.get(language);
  if (!list) {
    const locale = language === 'hi' ? 'hi' : 'en';
    list = english
      .map((c) => ({ ...c, localName: (language === 'hi' ? hindiName(c.countryCode) : undefined) ?? c.name }))
      .sort((a, b) => a.localName.localeCompare(b.localName, locale));
    lists.set(language, list);
  }
  return list;
}

const words = (text: string) => text.toLocaleLowerCase().split(/[\s(),.-]+/);

/**
 * Countries whose code is the typed text, or whose English or Hindi name has a word starting with
 * it (the whole name too); all for an empty text. Hindi names are searched in either language.
 */
export function searchCountries(query: string, list: readonly Country[] = allCountries()): readonly Country[] {
  const q = query.trim().toLocaleLowerCase();
  if (q === '') return list;
  const matches = (name: string) => name.toLocaleLowerCase().startsWith(q) || words(name).some((word) => word.startsWith(q));
  return list.filter((c) => c.countryCode.toLowerCase() === q || matches(c.name) || matches(c.localName) || matches(hindiName(c.countryCode) ?? ''));
}

// Dark text on white well above the 4.5:1 minimum; what the user typed is darker than the hint.
const textColour = '#1F242C';
const rowStyle: CSSProperties = {
  ...kBarlow16_500,
  color: textColour,
  display: 'flex',
  alignItems: 'center',
  gap: fixed(12),
  width: '100%',
  minHeight: fixed(48),
  padding: `${fixed(12)} ${fixed(4)}`,
  border: 'none',
  borderBottom: `${fixed(1)} solid #E7EEF7`,
  background: 'transparent',
  textAlign: 'left',
};

function CountryList({ sheet, onSelect }: { sheet: SheetHandle; onSelect: (country: Country) => void }) {
  const { t, i18n } = useTranslation();
  const language: PickerLanguage = i18n.language.startsWith('hi') ? 'hi' : 'en';
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query, allCountries(language)), [query, language]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '70vh', padding: `${fixed(8)} ${fixed(16)} 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: fixed(8) }}>
        <h2 style={{ ...kBarlow16_600, color: textColour, margin: 0 }}>{t('Select country')}</h2>
        <button
          type="button"
          className="velkor-tap"
          aria-label={t('Close')}
          onClick={() => sheet.close()}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: fixed(48), height: fixed(48), margin: `0 -${fixed(12)} 0 0`, border: 'none', background: 'transparent' }}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke={textColour} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <input
        type="search"
        className="velkor-country-search"
        aria-label={t('Search')}
        placeholder={t('Search')}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        style={{
          ...kBarlow16_500,
          color: '#000000',
          boxSizing: 'border-box',
          width: '100%',
          minHeight: fixed(48),
          padding: `${fixed(10)} ${fixed(12)}`,
          border: `${fixed(1)} solid #8FA9C9`,
          borderRadius: fixed(8),
          background: '#FFFFFF',
          outline: 'none',
        }}
      />
      {shown.length === 0 ? (
        <p role="status" data-testid="no-country" style={{ ...kBarlow16_500, color: textColour, margin: `${fixed(16)} ${fixed(4)}` }}>
          {t('No country matches')}
        </p>
      ) : null}
      <div role="listbox" aria-label={t('Countries')} style={{ flex: 1, overflowY: 'auto', marginTop: fixed(8) }}>
        {shown.map((country) => (
          <button
            key={country.countryCode}
            type="button"
            role="option"
            aria-selected={false}
            data-code={country.countryCode}
            className="velkor-tap"
            style={rowStyle}
            onClick={() => {
              sheet.close();
              onSelect(country);
            }}
          >
            <FlagEmoji flag={country.flagEmoji} size={22} />
            <span>{country.localName}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export class CountryPicker {
  /** The country sheet: a search field over the list; a pick closes it and hands the country on. */
  static showCountryPicker(onSelect: (country: Country) => void): SheetHandle {
    return openBottomSheet({ name: 'country-picker', label: localisation.t('Select country'), background: '#FFFFFF' }, (sheet) => (
      <CountryList sheet={sheet} onSelect={onSelect} />
    ));
  }
}
