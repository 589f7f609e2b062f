import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TabBar, useTabSwipe } from '../../widgets/shared/tab_bar';
import { useScrollElement } from '../../widgets/shared/ionic/use_scroll_element';
import { ScrollCenterLogoAppBar } from '../../widgets/shared/scroll_center_logo_app_bar';
import { AllSubscriptionTab } from '../../widgets/subscription_screen/all_subscription_tab';
import { ChannelsSubscriptionTab } from '../../widgets/subscription_screen/channels_subscription_tab';
import { StoriesSubscriptionTab } from '../../widgets/subscription_screen/stories_subscription_tab';
import { attachNavOnScroll } from './nav_on_scroll';

export interface SubscriptionScreenProps {
  /** The menu id of the tabs screen's drawer. */
  scaffoldKey?: string;
  showNav?: () => void;
  hideNav?: () => void;
}

const tabs = ['ALL', 'Stories', 'Channels'] as const;

/**
 * The tabs screen's bar calls, passed on only when the bar's state changes: the scroll listener
 * fires at every step, and each call would redraw the tabs screen.
 */
function useBarOnChange(showNav?: () => void, hideNav?: () => void) {
  const shown = useRef(true);
  return useMemo(
    () => ({
      showNav: () => {
        if (shown.current) return;
        shown.current = true;
        showNav?.();
      },
      hideNav: () => {
        if (!shown.current) return;
        shown.current = false;
        hideNav?.();
      },
    }),
    [showNav, hideNav],
  );
}

/** What the user follows: All (channels and stories), Stories (paged) and Channels. */
export function SubscriptionScreen({ scaffoldKey, showNav, hideNav }: SubscriptionScreenProps) {
  const [tab, setTab] = useState(0);
  // Bumped by the language screen's callback: the current tab loads again from its first page.
  const [reloads, setReloads] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);
  const bar = useBarOnChange(showNav, hideNav);

  useEffect(() => (scroller ? attachNavOnScroll(scroller, bar) : undefined), [scroller, bar]);

  const moveTo = (index: number) => {
    if (index === tab) return;
    void content.current?.scrollToTop(0);
    setTab(index);
  };

  const { onTouchStart, onTouchEnd } = useTabSwipe(tabs.length, tab, moveTo);
  const reloadKey = String(reloads);
  return (
    <>
      <ScrollCenterLogoAppBar scaffoldKey={scaffoldKey} callback={() => setReloads((n) => n + 1)} />
      <TabBar labels={tabs} selected={tab} onSelect={moveTo} />
      <IonContent
        ref={content}
        data-testid="subscription-screen"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        {/* Only the tab on show lives: switching starts the other one afresh. */}
        {tab === 0 ? (
          <AllSubscriptionTab key="all" scroller={scroller} reloadKey={reloadKey} moveTo={moveTo} />
        ) : tab === 1 ? (
          <StoriesSubscriptionTab key="stories" scroller={scroller} reloadKey={reloadKey} />
        ) : (
          <ChannelsSubscriptionTab key="channels" scroller={scroller} reloadKey={reloadKey} />
        )}
      </IonContent>
    </>
  );
}

/** The route "/subscriptionScreen": the screen on its own, with no drawer and no bottom bar. */
export default function SubscriptionScreenRoute() {
  return <SubscriptionScreen />;
}
