import { useEffect, useRef, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, w } from '../../constants/design_units';
import { kBarlow16_600 } from '../../constants/text_styles';
import dropDownArrow from '../../../assets/icons/dropdownarrow.svg';
import { HOME_TABS, LOCAL_TAB } from '../../constants/home_tabs';

export interface HomeTabBarProps {
  selected: number;
  onSelect(index: number): void;
  /** The arrow on the Local label: opens the place dialog without selecting the tab. */
  onLocalArrow(): void;
}

const label = (selected: boolean): CSSProperties => ({
  ...kBarlow16_600,
  color: selected ? '#000000' : '#848C9A',
  background: 'transparent',
  border: 'none',
  whiteSpace: 'nowrap',
  minHeight: fixed(48),
  padding: `0 ${w(12)}`,
});

/** The pinned bar of feed tabs, scrolled sideways; the selected label black and underlined. */
export function HomeTabBar({ selected, onSelect, onLocalArrow }: HomeTabBarProps) {
  const { t } = useTranslation();
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const tab = bar.current?.querySelector<HTMLElement>(`[data-home-tab="${selected}"]`);
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  const underline = (index: number) => `${fixed(2)} solid ${index === selected ? '#000000' : 'transparent'}`;
  return (
    <div
      ref={bar}
      data-testid="home-tab-bar"
      style={{
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        background: '#FFFFFF',
        borderBottom: `${fixed(1)} solid #EEF1F5`,
      }}
    >
      {/* A tab list holds tabs only: the Local arrow stands outside it and is drawn beside its tab by the flex order. */}
      <div role="tablist" style={{ display: 'contents' }}>
        {HOME_TABS.map(({ label: key, name }, index) => (
          <div key={name} data-home-tab={index} style={{ display: 'flex', alignItems: 'center', flex: 'none', order: index * 2, borderBottom: underline(index) }}>
            <button
              type="button"
              role="tab"
              aria-selected={index === selected}
              className="velkor-tap"
              // The Local label ends at its text: the arrow beside it has a 48 px target of its own.
              style={index === LOCAL_TAB ? { ...label(index === selected), paddingRight: 0 } : label(index === selected)}
              onClick={() => onSelect(index)}
            >
              {t(key)}
            </button>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none', order: LOCAL_TAB * 2 + 1, borderBottom: underline(LOCAL_TAB) }}>
        <button
          type="button"
          className="velkor-tap"
          data-testid="local-arrow"
          aria-label={t('Choose your location')}
          onClick={onLocalArrow}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: fixed(48),
            minHeight: fixed(48),
            padding: 0,
            border: 'none',
            background: 'transparent',
          }}
        >
          <img src={dropDownArrow} alt="" style={{ width: fixed(18), height: fixed(18), display: 'block' }} />
        </button>
      </div>
    </div>
  );
}
