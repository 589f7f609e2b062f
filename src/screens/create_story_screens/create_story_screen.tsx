/*
 * Draws the story editor: one header over a strip of three forms that lie side by side, with the
 * selected one in view. The tab number is the shared state; tab buttons, sideways swipes and the
 * route's mode set it, and the strip, the indicator and the inert flags follow it. The route's
 * query also fills the forms with their starting values. Scrolling the shown form folds the
 * heading away.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h } from '../../constants/design_units';
import { kBarlow16_600, kBarlow16_700Blue, kBarlow20_600Green } from '../../constants/text_styles';
import { useNavigation, useRouteQuery } from '../../main/routes';
import { useSwipe } from '../../widgets/shared/ionic/use_scroll_element';
import { CreateStoryWidget } from '../../widgets/create_story_screen_widgets/create_story_widget';
import { UploadImageWidget } from '../../widgets/create_story_screen_widgets/upload_image_widget';
import { UploadLinkWidget } from '../../widgets/create_story_screen_widgets/upload_link_widget';
import backArrow from '../../../assets/icons/back_arrow.svg';
import { useOwnDetails } from '../../widgets/shared/use_own_details';
import { firstTab } from './use_create_story_screen';

/** The tab change of a `mode` given at opening: 500 ms, ease-in. */
export const TAB_ANIMATION = '500ms cubic-bezier(0.42, 0, 1, 1)';

/**
 * The order is that of the pages below, since a label's index is the tab number. A fourth tab
 * would also need the swipe's upper bound of 2, the strip's 300% and the thirds changed. The words
 * are also the translation keys.
 */
const TAB_LABELS = ['Text', 'Image', 'Link'] as const;

/**
 * The colour comes after the spread text style, so it wins over any colour in that style.
 */
const tabButton = (selected: boolean): CSSProperties => ({
  ...(selected ? kBarlow16_700Blue : kBarlow16_600),
  color: selected ? '#5390D9' : '#848C9A',
  flex: 1,
  padding: `${fixed(12)} 0`,
  border: 'none',
  background: 'transparent',
});

/** The one screen on which a story is written: Text, Image and Link forms under one header. */
export default function CreateStoryScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const query = useRouteQuery();
  // Turns an absent parameter from null into undefined; one that is present but empty stays an
  // empty string.
  const text = (key: string) => query.get(key) ?? undefined;
  const { details } = useOwnDetails();
  // Moves both the strip and the indicator. For tab 2 the strip shifts by 200/3 % of its own
  // width, which is three screens wide, so by two screens; the indicator, a third wide, shifts by
  // 200% of itself.
  const [tab, setTab] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  // A sideways move one and a half times as wide as it is high changes the page.
  const swipe = useSwipe((step) => setTab((current) => Math.min(2, Math.max(0, current + step))), 1.5);
  // The scrolling element of each page by tab number, kept so that its scroll position can be read
  // when the tab changes.
  const pages = useRef<(HTMLDivElement | null)[]>([]);

  // The first tab slides in from the Text tab, as a change of tab does.
  useEffect(() => {
    // Waits one frame so that the Text tab is drawn first. With the wanted tab as the initial
    // state there would be no earlier position to slide from.
    const wanted = firstTab(query.get('mode'));
    if (wanted === 0) return;
    const frame = requestAnimationFrame(() => setTab(wanted));
    // Cancels a frame still waiting when the query changes or the screen goes, so an old mode
    // cannot set the tab.
    return () => cancelAnimationFrame(frame);
  }, [query]);

  // Each page keeps its own scroll position, and a change of tab fires no scroll event. Without
  // this the heading would keep the state of the page just left: from one scrolled by 100 to one
  // at 0 it would stay folded.
  useEffect(() => setCollapsed((pages.current[tab]?.scrollTop ?? 0) > 24), [tab]);

  // Starting values that all three forms take; description, img and url are handed out separately.
  const common = { details, title: text('title'), draftId: text('draftId'), location: text('location') };

  // React passes events up the component tree, while contains() looks at the real page tree, which
  // is how the two cases are told apart.
  const down = (e: PointerEvent) => {
    // Events of the location dialog, drawn elsewhere in the page, reach here through React too.
    if (!e.currentTarget.contains(e.target as Node)) return;
    swipe.onPointerDown(e);
  };

  return (
    <div data-testid="create-story-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'var(--velkor-screen-background)' }}>
      <header style={{ flex: 'none', background: '#FFFFFF', boxShadow: '0 1px 3px rgba(0,0,0,0.08)', zIndex: 1 }}>
        <button
          type="button"
          className="velkor-tap"
          onClick={() => navigation.pop()}
          style={{ ...kBarlow16_600, display: 'flex', alignItems: 'center', gap: fixed(6), padding: `${fixed(14)} ${fixed(12)}`, border: 'none', background: 'transparent' }}
        >
          <img src={backArrow} alt="" style={{ width: fixed(24), height: fixed(24) }} />
          {t('back')}
        </button>
        <h1
          style={{
            ...kBarlow20_600Green,
            margin: 0,
            textAlign: 'center',
            overflow: 'hidden',
            maxHeight: collapsed ? 0 : h(40),
            opacity: collapsed ? 0 : 1,
            transition: 'max-height 200ms ease, opacity 200ms ease',
          }}
        >
          {t('Create a story')}
        </h1>
        <div role="tablist" style={{ position: 'relative', display: 'flex' }}>
          {TAB_LABELS.map((label, i) => (
            <button key={label} type="button" role="tab" aria-selected={tab === i} data-tab={i} className="velkor-tap" style={tabButton(tab === i)} onClick={() => setTab(i)}>
              {t(label)}
            </button>
          ))}
          <span
            aria-hidden
            data-testid="tab-indicator"
            style={{ position: 'absolute', bottom: 0, left: 0, width: `${100 / 3}%`, height: fixed(3), background: '#5390D9', transform: `translateX(${tab * 100}%)`, transition: `transform ${TAB_ANIMATION}` }}
          />
        </div>
      </header>
      {/* Sideways moves stay with the page (pan-y), so a touch swipe reaches it instead of being cancelled. */}
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }} onPointerDown={down} onPointerUp={swipe.onPointerUp} onPointerCancel={swipe.onPointerCancel}>
        <div data-testid="tab-pages" data-tab={tab} style={{ display: 'flex', width: '300%', height: '100%', transform: `translateX(-${(tab * 100) / 3}%)`, transition: `transform ${TAB_ANIMATION}` }}>
          {[
            <CreateStoryWidget key="text" {...common} description={text('description')} />,
            <UploadImageWidget key="image" {...common} description={text('description')} img={text('img')} />,
            <UploadLinkWidget key="link" {...common} url={text('url')} />,
          ].map((page, i) => (
            <div
              key={i}
              ref={(el) => void (pages.current[i] = el)}
              role="tabpanel"
              aria-hidden={tab !== i}
              inert={tab !== i}
              data-page={i}
              onScroll={(e) => i === tab && setCollapsed(e.currentTarget.scrollTop > 24)}
              style={{ width: `${100 / 3}%`, height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
