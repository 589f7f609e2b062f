import { useRef, type CSSProperties, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { kBarlow16_600 } from '../../constants/text_styles';

// The tab bars of the screens that switch pages under one header (notifications, search results):
// the look of a tab and the sideways swipe that moves to the next or previous one.

/** A horizontal swipe of at least this much switches the tab. */
export const SWIPE_PX = 60;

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
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point ? { x: point.clientX, y: point.clientY } : undefined;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const point = event.changedTouches[0];
    touch.current = undefined;
    if (!start || !point) return;
    const dx = point.clientX - start.x;
    const dy = point.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    select(dx < 0 ? Math.min(current + 1, count - 1) : Math.max(current - 1, 0));
  };
  return { onTouchStart, onTouchEnd };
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
