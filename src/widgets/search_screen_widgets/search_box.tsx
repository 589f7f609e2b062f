import { search } from 'ionicons/icons';
import backArrow from '../../../assets/icons/back_arrow.svg';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow16_500, kBarlow16_500Black } from '../../constants/text_styles';
import { TintedIcon } from '../shared/tinted_icon';

/** The search screens' pages are white under their rows. */
export const whiteContent = { '--background': '#FFFFFF' } as CSSProperties;

/** The bordered box with the search icon and a text (the word "Search", or the query) that opens the input screen. */
export function SearchBox({ text, onTap, testId = 'search-box', isQuery = false }: { text: string; onTap: () => void; testId?: string; isQuery?: boolean }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      data-testid={testId}
      // An empty query shows no text: the box is still named.
      aria-label={text.trim() === '' ? t('Search') : undefined}
      className="velkor-tap velkor-target"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: '100%',
        boxSizing: 'border-box',
        minHeight: h(44),
        padding: `0 ${w(12)}`,
        border: `${fixed(1)} solid #D5E4F6`,
        borderRadius: fixed(8),
        background: '#FFFFFF',
        textAlign: 'left',
        ...(isQuery ? kBarlow16_500Black : kBarlow16_500),
      }}
    >
      <TintedIcon src={search} color="#848C9A" width={w(20)} height={w(20)} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</span>
    </button>
  );
}

/** The back arrow of the search screens' top rows: closes the screen. */
export function BackArrow({ testId, onTap, style }: { testId: string; onTap: () => void; style?: CSSProperties }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      aria-label={t('Back')}
      data-testid={testId}
      className="velkor-tap velkor-target"
      onClick={onTap}
      style={{ display: 'flex', flex: 'none', padding: fixed(8), border: 'none', background: 'transparent', ...style }}
    >
      <img src={backArrow} alt="" style={{ width: fixed(20), height: fixed(16) }} />
    </button>
  );
}
