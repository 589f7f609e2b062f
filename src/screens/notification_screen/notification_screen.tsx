import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { kBarlow16_600 } from '../../constants/text_styles';
import { debugLog } from '../../http/debug_log';
import { NotifAllTab } from '../../widgets/notification/notif_all_tab';
import { NotifImpTab } from '../../widgets/notification/notif_imp_tab';
import { AppBarActions, AppLogo, barBase } from '../../widgets/shared/app_bar_actions';
import { useScrollElement, useSwipe } from '../../widgets/shared/ionic/use_scroll_element';
import { attachNavOnScroll } from '../tabs_screen/nav_on_scroll';

export interface NotificationScreenProps {
  /** Called when the user scrolls back up: the tabs screen shows its bottom bar. */
  showNav?: () => void;
  /** Called when the user reads further down: the bar goes. */
  hideNav?: () => void;
}

const tabs = ['ALL', 'Important'] as const;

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
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);

  useEffect(
    () => (scroller ? attachNavOnScroll(scroller, { showNav, hideNav }) : undefined),
    [scroller, showNav, hideNav],
  );

  const select = (index: number) => {
    if (index === tab) return;
    void content.current?.scrollToTop(0);
    setTab(index);
  };

  const { onTouchStart, onTouchEnd } = useSwipe((step) =>
    select(Math.min(Math.max(tab + step, 0), tabs.length - 1)),
  );

  return (
    <>
      <header style={{ ...barBase, height: fixed(56), background: '#FFFFFF' }}>
        <AppLogo width={40} height={20} />
        <AppBarActions callback={logLanguageChoice} />
      </header>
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
        {tab === 0 ? (
          <NotifAllTab key="all" scroller={scroller} />
        ) : (
          <NotifImpTab key="important" scroller={scroller} />
        )}
      </IonContent>
    </>
  );
}

/** The route "/notificationScreen": the screen on its own, moving no bottom bar. */
export default function NotificationScreenRoute() {
  return <NotificationScreen />;
}
