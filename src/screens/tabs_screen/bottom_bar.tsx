/*
 * Draws the tabs screen's bottom bar with its items and the round create button that straddles its
 * top edge. It keeps no state of its own: the parent passes the selected page, the visibility and
 * the unread count, and gets taps back through onSelect and onCreate. Hiding animates the bar's
 * height to 0 but removes the create button at once.
 */
import { IonIcon } from '@ionic/react';
import { add, albums, albumsOutline, home, homeOutline, notifications, notificationsOutline, search, searchOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow10_600Blue, kBarlow10_600Grey } from '../../constants/text_styles';
import { snackBarAbove } from '../../widgets/shared/custom_snack_bar';

/** The bar's light gradient; the support screen's boxes use the same two colours. */
export const barColors = ['#F6F9FD', '#E3EEFB'] as const;

/**
 * Used for both the nav and the row inside it. The row keeps this height while the nav shrinks, so
 * the items are clipped and not squashed. The nav is a content-box, so the safe area's padding
 * comes on top of this height.
 */
const BAR_HEIGHT = `calc(${fixed(56)} + ${h(20)})`;
/**
 * Half of it is the button's negative top offset: 56 gives -28, so the upper half stands above the
 * bar. The button sits outside the nav, whose hidden overflow would cut that half off.
 */
const CREATE_SIZE = 56;

/**
 * "page" is both the value compared with the selected page and the one handed to onSelect; "label"
 * is a translation key, not the text shown.
 */
interface Item {
  page: number;
  label: string;
  icon: string;
  selectedIcon: string;
  ellipsis?: boolean;
}

/**
 * The order matters: BottomBar takes the items out of this array by position. The page numbers
 * must stay within the range that clampTab accepts, 0 to 3.
 */
const items: Item[] = [
  { page: 0, label: 'Home', icon: homeOutline, selectedIcon: home },
  { page: 1, label: 'Search', icon: searchOutline, selectedIcon: search },
  { page: 2, label: 'subscription', icon: albumsOutline, selectedIcon: albums, ellipsis: true },
  { page: 3, label: 'Notification', icon: notificationsOutline, selectedIcon: notifications, ellipsis: true },
];

export interface BottomBarProps {
  selected: number;
  shown: boolean;
  /** Unread notifications; 1 or more shows the red dot. */
  count: number;
  /**
   * Called for a tap on the selected item too; nothing here filters out the page already on show.
   */
  onSelect(page: number): void;
  onCreate(): void;
}

/**
 * Each spacer counts as an item of the evenly spaced row, so it adds a whole gap and not just its
 * own width. The row has 7 children and so 8 equal gaps: 3 of them lie between Search and
 * subscription, which leaves room for the create button, and 1 between subscription and
 * Notification.
 */
const spacer = <div aria-hidden style={{ width: fixed(1) }} />;

/** Four items and the create button over the middle; the bar's height goes to 0 while hidden. */
export function BottomBar({ selected, shown, count, onSelect, onCreate }: BottomBarProps) {
  const { t } = useTranslation();
  // Only page 3 can have the dot: a count of 0 gives none, while 1 and 12 give the same dot,
  // without a number.
  const [homeItem, searchItem, subItem, notifItem] = items.map((item) => (
    <BarItem key={item.page} item={item} selected={item.page === selected} dot={item.page === 3 && count >= 1} onSelect={onSelect} />
  ));
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <nav
        {...snackBarAbove}
        data-testid="bottom-bar"
        data-shown={shown}
        style={{
          height: shown ? BAR_HEIGHT : '0px',
          transition: 'height 300ms ease-in-out',
          overflow: 'hidden',
          width: '100%',
          background: `linear-gradient(90deg, ${barColors[0]}, ${barColors[1]})`,
          boxShadow: shown ? '0 -1px 4px rgba(0,0,0,0.08)' : 'none',
          paddingBottom: shown ? 'env(safe-area-inset-bottom, 0px)' : 0,
          boxSizing: 'content-box',
        }}
      >
        <div style={{ height: BAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          {homeItem}
          {spacer}
          {searchItem}
          {spacer}
          {spacer}
          {subItem}
          {notifItem}
        </div>
      </nav>
      {shown ? (
        <button
          type="button"
          className="velkor-tap"
          aria-label={t('Create')}
          {...snackBarAbove}
          data-testid="create-button"
          onClick={onCreate}
          style={{
            position: 'absolute',
            left: '50%',
            top: fixed(-CREATE_SIZE / 2),
            transform: 'translateX(-50%)',
            width: fixed(CREATE_SIZE),
            height: fixed(CREATE_SIZE),
            borderRadius: '50%',
            border: 'none',
            background: '#5390D9',
            color: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 3px 6px rgba(0,0,0,0.24)',
            padding: 0,
          }}
        >
          <IonIcon icon={add} aria-hidden="true" style={{ fontSize: fixed(32) }} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Applied only to items marked with "ellipsis", so that a long translation is cut on one line
 * instead of widening the item.
 */
const labelBox: CSSProperties = { maxWidth: w(72), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

function BarItem({ item, selected, dot, onSelect }: { item: Item; selected: boolean; dot: boolean; onSelect(page: number): void }) {
  const { t } = useTranslation();
  // The icon takes its colour from this text style as well, so icon and label change together on
  // selection.
  const style = selected ? kBarlow10_600Blue : kBarlow10_600Grey;
  return (
    <button
      type="button"
      className="velkor-tap"
      data-bar-item={item.page}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onSelect(item.page)}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(5),
        minHeight: fixed(48),
        padding: `0 ${fixed(10)}`,
        border: 'none',
        background: 'transparent',
        minWidth: fixed(48),
      }}
    >
      <IonIcon icon={selected ? item.selectedIcon : item.icon} aria-hidden="true" style={{ width: w(25), height: w(25), color: style.color }} />
      <span style={{ ...style, ...(item.ellipsis ? labelBox : null) }}>{t(item.label)}</span>
      {dot ? (
        <span
          data-testid="notification-dot"
          style={{
            position: 'absolute',
            top: fixed(2),
            right: fixed(10),
            width: fixed(8),
            height: fixed(8),
            borderRadius: '50%',
            background: '#E53935',
          }}
        />
      ) : null}
    </button>
  );
}
