import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type TouchEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { kBarlow16_600 } from '../../constants/text_styles';
import { debugLog } from '../../http/debug_log';
import { NotifAllTab } from '../../widgets/notification/notif_all_tab';
import { NotifImpTab } from '../../widgets/notification/notif_imp_tab';
import { AppBarActions, AppLogo, barBase } from '../../widgets/shared/app_bar_actions';
import { attachNavOnScroll } from '../tabs_screen/nav_on_scroll';
import { useScrollElement } from '../../widgets/shared/use_scroll_element';

export interface NotificationScreenProps {
  /** Called when the user scrolls back up: the tabs screen shows its bottom bar. */
  showNav?: () => void;
  /** Called when the user reads further down: the bar goes. */
  hideNav?: () => void;
}

const tabs = ['ALL', 'Important'] as const;

/** A horizontal swipe of at least this much switches the tab. */
const SWIPE_PX = 60;

const tabButton = (selected: boolean): CSSProperties => ({
  ...kBarlow16_600,
  flex: 1,
  height: fixed(46),
  border: 'none',
  background: 'transparent',
  color: selected ? '#000000' : '#848C9A',
  borderBottom: `${fixed(2)} solid ${selected ? '#000000' : 'transparent'}`,
});

function logLanguageChoice(): void {
  debugLog('object');
}

/** The notifications tab of the tabs screen: "ALL" and "Important", each a paged list. */
export function NotificationScreen({ showNav, hideNav }: NotificationScreenProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  const { content, scroller } = useScrollElement();
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);


  useEffect(() => (scroller ? attachNavOnScroll(scroller, { showNav, hideNav }) : undefined), [scroller, showNav, hideNav]);

  const select = (index: number) => {
    if (index === tab) return;
    void content.current?.scrollToTop(0);
    setTab(index);
  };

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
    select(dx < 0 ? Math.min(tab + 1, tabs.length - 1) : Math.max(tab - 1, 0));
  };

  return (
    <>
      <header style={{ ...barBase, height: fixed(56), background: '#FFFFFF' }}>
        <AppLogo width={40} height={20} />
        <AppBarActions callback={logLanguageChoice} />
      </header>
      <div role="tablist" style={{ display: 'flex', background: '#FFFFFF', flex: 'none', borderBottom: `${fixed(1)} solid #EEF1F5` }}>
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === tab}
            data-tab={label}
            className="velkor-tap"
            style={tabButton(index === tab)}
            onClick={() => select(index)}
          >
            {t(label)}
          </button>
        ))}
      </div>
      <IonContent ref={content} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {/* Only the tab on show lives: switching starts the other one from its first page. */}
        {tab === 0 ? <NotifAllTab key="all" scroller={scroller} /> : <NotifImpTab key="important" scroller={scroller} />}
      </IonContent>
    </>
  );
}

/** The route "/notificationScreen": the screen on its own, moving no bottom bar. */
export default function NotificationScreenRoute() {
  return <NotificationScreen />;
}
