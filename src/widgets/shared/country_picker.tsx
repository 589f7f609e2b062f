import names from 'countries-list/minimal/countries.en.min.json';
import flags from 'countries-list/minimal/countries.emoji.min.json';
import { useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, sp } from '../../constants/design_units';
import { kBarlow16_500 } from '../../constants/text_styles';
import flagFontUrl from '@fontsource/noto-color-emoji/files/noto-color-emoji-0-400-normal.woff?url';
import { openBottomSheet, type SheetHandle } from './bottom_sheet';

export interface Country {
  /** The English short name. */
  name: string;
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

const byName = (a: Country, b: Country) => a.name.localeCompare(b.name, 'en');

/** Every country of the list, by name. */
export const allCountries: readonly Country[] = Object.entries(names as Record<string, string>)
  .map(([countryCode, name]) => ({ countryCode, name, flagEmoji: (flags as Record<string, string>)[countryCode] ?? '' }))
  .sort(byName);

/** Countries whose name or code starts a word with the typed text; all for an empty text. */
export function searchCountries(query: string, list: readonly Country[] = allCountries): readonly Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return list;
  return list.filter(
    (c) => c.countryCode.toLowerCase() === q || c.name.toLowerCase().split(/[\s(),.-]+/).some((word) => word.startsWith(q)) || c.name.toLowerCase().startsWith(q),
  );
}

const rowStyle: CSSProperties = {
  ...kBarlow16_500,
  display: 'flex',
  alignItems: 'center',
  gap: fixed(12),
  width: '100%',
  padding: `${fixed(12)} ${fixed(4)}`,
  border: 'none',
  borderBottom: `${fixed(1)} solid #E7EEF7`,
  background: 'transparent',
  textAlign: 'left',
};

function CountryList({ sheet, onSelect }: { sheet: SheetHandle; onSelect: (country: Country) => void }) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(query), [query]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '70vh', padding: `${fixed(16)} ${fixed(16)} 0` }}>
      <input
        type="search"
        aria-label={t('Search')}
        placeholder={t('Search')}
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        style={{
          ...kBarlow16_500,
          boxSizing: 'border-box',
          width: '100%',
          padding: `${fixed(10)} ${fixed(12)}`,
          border: `${fixed(1)} solid #D5E4F6`,
          borderRadius: fixed(8),
          background: '#FFFFFF',
          outline: 'none',
        }}
      />
      <div role="listbox" aria-label="Countries" style={{ flex: 1, overflowY: 'auto', marginTop: fixed(8) }}>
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
            <span>{country.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export class CountryPicker {
  /** The country sheet: a search field over the list; a pick closes it and hands the country on. */
  static showCountryPicker(onSelect: (country: Country) => void): SheetHandle {
    return openBottomSheet({ name: 'country-picker', background: '#FFFFFF' }, (sheet) => <CountryList sheet={sheet} onSelect={onSelect} />);
  }
}
