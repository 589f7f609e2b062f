import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { fixed } from '../../constants/design_units';
import { debugLog } from '../../constants/debug_log';
import { NotifAllTab } from '../../widgets/notification/notif_all_tab';
import { NotifImpTab } from '../../widgets/notification/notif_imp_tab';
import { AppBarActions, AppLogo, barBase } from '../../widgets/shared/app_bar_actions';
import { TabBar, useTabSwipe } from '../../widgets/shared/tab_bar';
import { useScrollElement } from '../../widgets/shared/ionic/use_scroll_element';
import { attachNavOnScroll } from '../tabs_screen/nav_on_scroll';

export interface NotificationScreenProps {
  /** Called when the user scrolls back up: the tabs screen shows its bottom bar. */
  showNav?: () => void;
  /** Called when the user reads further down: the bar goes. */
  hideNav?: () => void;
}

const tabs = ['ALL', 'Important'] as const;

function logLanguageChoice(): void {
  debugLog('object');
}

/** The notifications tab of the tabs screen: "ALL" and "Important", each a paged list. */
export function NotificationScreen({ showNav, hideNav }: NotificationScreenProps) {
  const [tab, setTab] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);

  useEffect(() => (scroller ? attachNavOnScroll(scroller, { showNav, hideNav }) : undefined), [scroller, showNav, hideNav]);

  const select = (index: number) => {
    if (index === tab) return;
    void content.current?.scrollToTop(0);
    setTab(index);
  };

  const { onTouchStart, onTouchEnd } = useTabSwipe(tabs.length, tab, select);

  return (
    <>
      <header style={{ ...barBase, height: fixed(56), background: '#FFFFFF' }}>
        <AppLogo width={40} height={20} />
        <AppBarActions callback={logLanguageChoice} />
      </header>
      <TabBar labels={tabs} selected={tab} onSelect={select} />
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
