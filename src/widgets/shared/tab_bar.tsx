import { type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { kBarlow16_600 } from '../../constants/text_styles';
import { useSwipe } from './ionic/use_scroll_element';

// The tab bars of the screens that switch pages under one header (notifications, search results):
// the look of a tab and the sideways swipe that moves to the next or previous one.

const tabButtonStyle = (selected: boolean): CSSProperties => ({
  ...kBarlow16_600,
  flex: 1,
  height: fixed(46),
  border: 'none',
  background: 'transparent',
  color: selected ? '#000000' : '#848C9A',
  borderBottom: `${fixed(2)} solid ${selected ? '#000000' : 'transparent'}`,
});

/** Touch handlers for the pages' area: a mostly sideways swipe selects the neighbouring tab. */
export function useTabSwipe(count: number, current: number, select: (index: number) => void) {
  return useSwipe((step) => select(Math.min(Math.max(current + step, 0), count - 1)));
}

/** The row of tabs, each label translated; the selected one dark and underlined. */
export function TabBar({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  const { t } = useTranslation();
  return (
    <div role="tablist" style={{ display: 'flex', background: '#FFFFFF', flex: 'none', borderBottom: `${fixed(1)} solid #EEF1F5` }}>
      {labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          data-tab={label}
          className="velkor-tap"
          style={tabButtonStyle(index === selected)}
          onClick={() => onSelect(index)}
        >
          {t(label)}
        </button>
      ))}
    </div>
  );
}
