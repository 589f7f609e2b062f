import { IonContent } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed } from '../../constants/design_units';
import { kBarlow16_600 } from '../../constants/text_styles';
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

const tabButton = (selected: boolean): CSSProperties => ({
  ...kBarlow16_600,
  flex: 1,
  height: fixed(46),
  border: 'none',
  background: 'transparent',
  color: selected ? '#000000' : '#848C9A',
  borderBottom: `${fixed(2)} solid ${selected ? '#000000' : 'transparent'}`,
});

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
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  // Bumped by the language screen's callback: the current tab loads again from its first page.
  const [reloads, setReloads] = useState(0);
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const bar = useBarOnChange(showNav, hideNav);

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      await customElements.whenDefined('ion-content');
      const element = await content.current?.getScrollElement();
      if (!cancelled && element) setScroller(element);
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  useEffect(() => (scroller ? attachNavOnScroll(scroller, bar) : undefined), [scroller, bar]);

  const moveTo = (index: number) => {
    if (index === tab) return;
    void content.current?.scrollToTop(0);
    setTab(index);
  };

  const reloadKey = String(reloads);
  return (
    <>
      <ScrollCenterLogoAppBar scaffoldKey={scaffoldKey} callback={() => setReloads((n) => n + 1)} />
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
            onClick={() => moveTo(index)}
          >
            {t(label)}
          </button>
        ))}
      </div>
      <IonContent ref={content} data-testid="subscription-screen">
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
