/*
 * Draws a row of equally wide tab buttons from translation keys. It keeps no selection itself: the
 * parent passes `selected` and must change it when `onSelect` reports a tapped index.
 */
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { kBarlow16_600 } from '../../constants/text_styles';

/**
 * `border` has to precede `borderBottom`, or the shorthand would wipe the underline. An unselected
 * tab keeps a transparent one, so its label does not shift when selected.
 */
const tabButton = (selected: boolean): CSSProperties => ({
  ...kBarlow16_600,
  flex: 1,
  height: fixed(46),
  border: 'none',
  background: 'transparent',
  color: selected ? '#000000' : '#848C9A',
  borderBottom: `${fixed(2)} solid ${selected ? '#000000' : 'transparent'}`,
});

/** The tab bar under a screen's title bar; labels are translation keys. */
export function TabStrip({
  tabs,
  selected,
  onSelect,
}: {
  /**
   * Labels serve as React keys, so they must be distinct.
   */
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        background: '#FFFFFF',
        flex: 'none',
        borderBottom: `${fixed(1)} solid #EEF1F5`,
      }}
    >
      {tabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          data-tab={label}
          className="velkor-tap"
          style={tabButton(index === selected)}
          onClick={() => onSelect(index)}
        >
          {t(label)}
        </button>
      ))}
    </div>
  );
}
