/*
 * Renders a channel page from one hook, `useProfileScreen`, which supplies the profile, the story
 * list, the chosen sort and the load status. The route query names the channel, and the loaded
 * profile then decides whether the owner's extras appear. The sort menu writes through
 * `chooseSort`, and the resulting sort is passed on to the drafts tab. Both tabs receive the
 * scroll element of the surrounding `IonContent`, which arrives only after mounting. Tapping a
 * story or the create card pushes another route.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { SOMETHING_WENT_WRONG } from '../../widgets/shared/custom_snack_bar';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow14_500Grey, kBarlow16_500, kBarlow16_600, kBarlow18_600Blue, kBarlow20_600, kPTSans14_400Black } from '../../constants/text_styles';
import { useNavigation, useRouteQuery } from '../../main/routes';
import type { UserStory } from '../../modals/story_modals/user_story';
import { CreateStoryWidget } from '../../widgets/profile_screen_widgets/profile_create_story_widget';
import { DraftsTab } from '../../widgets/profile_screen_widgets/tabs/drafts';
import { relationOf, UpperProfileBanner } from '../../widgets/profile_screen_widgets/upper_profile_banner';
import { AppBarActions, AppLogo, barBase } from '../../widgets/shared/app_bar_actions';
import { CustomButton } from '../../widgets/shared/custom_button';
import { HourGlassSpinner } from '../../widgets/shared/hour_glass_spinner';
import { SortMenu, type SortMenuLook } from '../../widgets/shared/sort_menu';
import { PagedListView, type ListMemory } from '../../widgets/shared/paged_list_view';
import { keyTap } from '../../widgets/shared/key_tap';
import { StoryCard } from '../../widgets/story_card/story_card';
import { storyLabel } from '../../widgets/story_card/story_fields';
import { StoryListDivider } from '../../widgets/story_card/story_list_divider';
import backArrow from '../../../assets/icons/back_arrow.svg';
import addNewStory from '../../../assets/images/addnewstory.svg';
import { sortLabels, useProfileScreen, type SortLabel } from './use_profile_screen';

function noop(): void {}

/**
 * Called by the list for its separators, so each call builds a new item. Being declared at module
 * level, the function keeps one identity across renders.
 */
const divider = () => ({ kind: 'divider', node: <StoryListDivider /> });

function TopBar() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Back pops when there is a page to return to. Otherwise, as when the channel is the first page
  // opened, it makes `/tabsScreen` the root so the button still leads somewhere. The button's
  // negative left margin cancels its padding: the tap area grows by 6 units while the arrow stays
  // aligned with the bar's edge.
  return (
    <header style={{ ...barBase, height: fixed(56), background: '#FFFFFF', gap: fixed(8) }}>
      <button
        type="button"
        className="velkor-tap"
        aria-label={t('Back')}
        style={{ display: 'flex', padding: fixed(6), margin: `0 0 0 -${fixed(6)}`, border: 'none', background: 'transparent' }}
        onClick={() => (navigation.canPop() ? navigation.pop() : navigation.root('/tabsScreen'))}
      >
        <img src={backArrow} alt="" style={{ width: fixed(24), height: fixed(24), display: 'block' }} />
      </button>
      <AppLogo width={70} height={50} />
      {/* The page does not reload after a language change. */}
      <AppBarActions callback={noop} />
    </header>
  );
}

/**
 * The menu's `zIndex` of 10 has to stay above the 5 of the sticky tab row, which sits directly
 * below the sort button and would otherwise cover the open menu. In `item`, keys written after the
 * text style spread override it; in `button` the spread comes last, so the text style wins.
 */
const sortLook: SortMenuLook = {
  className: 'velkor-tap',
  button: { display: 'flex', alignItems: 'center', gap: w(6), padding: `${h(6)} 0`, border: 'none', background: 'transparent', ...kBarlow14_500Grey },
  arrow: fixed(10),
  menu: {
    position: 'absolute',
    right: 0,
    top: '100%',
    zIndex: 10,
    minWidth: w(120),
    background: '#FFFFFF',
    borderRadius: fixed(4),
    boxShadow: '0 4px 14px rgba(0,0,0,0.16)',
    padding: `${fixed(6)} 0`,
  },
  item: { ...kBarlow16_500, height: h(48), padding: `0 ${w(16)}` },
  chosen: { background: '#EEF4FB' },
};

/** The three sorts are shown as they are (not translated). */
const sortText = (label: SortLabel) => label;

/**
 * The bottom border is present in both states and only turns transparent, so selecting a tab does
 * not shift its label. `color` must follow the spread to override any colour in the text style.
 */
const tabStyle = (selected: boolean): CSSProperties => ({
  ...kBarlow16_600,
  flex: 1,
  height: h(44),
  border: 'none',
  borderBottom: `${fixed(2)} solid ${selected ? '#5390D9' : 'transparent'}`,
  background: 'transparent',
  color: selected ? '#5390D9' : '#848C9A',
});

/**
 * Stands in for an empty story list, except when the list ended with `blocked_by_you`, which gets
 * its own text. The image has an empty `alt` because the sentence under it already carries the
 * meaning.
 */
function NoStories() {
  return (
    <div data-testid="no-stories" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12), padding: `${h(24)} 0` }}>
      <img src={addNewStory} alt="" style={{ width: w(160), height: w(120) }} />
      <span style={kBarlow20_600}>No stories available!</span>
    </div>
  );
}

/**
 * A channel: its banner, on the own channel the create-a-story card and the drafts, and its users'
 * stories in the chosen sort, page by page. Opened by user name; the empty name shows the
 * placeholder profile.
 */
export function ProfileScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const query = useRouteQuery();
  // A missing parameter and an empty one both become the empty string, so the hook is always given
  // a string.
  const channelName = query.get('channelName') ?? '';
  const screen = useProfileScreen(channelName);
  const { profile, stories } = screen;
  const own = relationOf(profile) === 'self';
  const [tab, setTab] = useState<'stories' | 'drafts'>('stories');
  // Drafts can show only on the own channel. If `tab` is 'drafts' and `own` turns false, this
  // yields 'stories'; without it the drafts would stay open while their tab button is gone. `tab`
  // itself is not reset, so drafts return if `own` becomes true again.
  const shownTab = own ? tab : 'stories';
  // State rather than a ref, because the lists must render again once the element is known. It is
  // null on the first render.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // One object for the life of the screen, with no setter. Choosing drafts unmounts the story
  // list, and whatever the list keeps in here is still present when it mounts again.
  const [memory] = useState<ListMemory>({});
  const content = useRef<HTMLIonContentElement>(null);
  // `IonContent` scrolls an inner element, not its host, and hands it over through a promise. The
  // effect runs after mounting, when the ref is already filled.
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  // The channel passed on is the story's own, not the `channelName` this screen was opened with.
  const openStory = useCallback(
    (story: UserStory) => navigation.push('/detailsScreen', { query: { kind: story.st, href: story.href, channelName: story.channel } }),
    [navigation],
  );

  // The status selects only the banner; the tabs and the list below render whatever it is. The
  // loading and failed boxes share a height of `h(300)`, so going from one to the other on a retry
  // does not move the content beneath.
  let banner;
  if (screen.status === 'loading') {
    banner = (
      <div data-testid="banner-loading" style={{ height: h(300), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <HourGlassSpinner size={60} />
      </div>
    );
  } else if (screen.status === 'failed') {
    banner = (
      <div role="alert" data-testid="banner-failed" style={{ height: h(300), display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: h(16), padding: `0 ${w(40)}` }}>
        <p style={{ ...kPTSans14_400Black, margin: 0, textAlign: 'center' }}>{t(SOMETHING_WENT_WRONG)}</p>
        <CustomButton label="Retry" onPressed={() => void screen.retryProfile()} />
      </div>
    );
  } else {
    banner = <UpperProfileBanner details={profile} subscribed={screen.subscribed} />;
  }

  // The tab row sticks to the top of the scrolling area while rows pass under it. The create card
  // and the story rows are plain `div`s, so `tabIndex` and `keyTap` are what make them reachable
  // and usable by keyboard. A change reported by a story card refreshes the whole list, not just
  // that row. The `blocked_by_you` code must be handled in both `emptyText` and `endText`, since
  // the list takes the two separately.
  return (
    <>
      <TopBar />
      <IonContent ref={content}>
        <div data-testid="profile-screen" data-channel={channelName} style={{ paddingBottom: h(24) }}>
          {banner}
          {own ? (
            <div
              role="button"
              tabIndex={0}
              className="velkor-tap"
              data-testid="create-story-tap"
              style={{ padding: `${h(12)} ${w(12)} 0` }}
              onClick={() => navigation.push('/createStoryScreen')}
              onKeyDown={keyTap(() => navigation.push('/createStoryScreen'))}
            >
              <CreateStoryWidget details={profile} />
            </div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(16)} ${w(16)} ${h(4)}` }}>
            <span style={kBarlow18_600Blue}>{t('Stories')}</span>
            <SortMenu
              label={t('sortby')}
              options={sortLabels}
              chosen={screen.sort}
              onChoose={screen.chooseSort}
              text={sortText}
              look={sortLook}
              buttonTestId="sort-menu"
            />
          </div>
          <div role="tablist" style={{ position: 'sticky', top: 0, zIndex: 5, display: 'flex', background: '#FFFFFF', borderBottom: `${fixed(1)} solid #E5E7EB` }}>
            <button type="button" role="tab" aria-selected={shownTab === 'stories'} className="velkor-tap" style={tabStyle(shownTab === 'stories')} onClick={() => setTab('stories')}>
              {t('my story')}
            </button>
            {own ? (
              <button type="button" role="tab" aria-selected={shownTab === 'drafts'} className="velkor-tap" style={tabStyle(shownTab === 'drafts')} onClick={() => setTab('drafts')}>
                {t('draft')}
              </button>
            ) : null}
          </div>
          {shownTab === 'drafts' ? (
            <DraftsTab filter={screen.sort} scroller={scroller} />
          ) : (
            <PagedListView
              list={stories}
              scroller={scroller}
              memory={memory}
              testId="channel-stories"
              estimateSize={420}
              emptyText={screen.endCode === 'blocked_by_you' ? <span style={kBarlow16_500}>Channel blocked by you.</span> : <NoStories />}
              endText={screen.endCode === 'blocked_by_you' ? 'Channel blocked by you.' : 'No stories available.'}
              separator={divider}
              renderRow={(story) => (
                <div
                  data-channel-story={story.pid}
                  className="velkor-tap"
                  // No role of its own (as the feeds' rows): the card holds controls, and a link around them would hide them.
                  tabIndex={0}
                  aria-label={storyLabel(story)}
                  onClick={() => openStory(story)}
                  onKeyDown={keyTap(() => openStory(story))}
                >
                  <StoryCard story={story} list="base" onChanged={() => void stories.refresh()} />
                </div>
              )}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}

export default ProfileScreen;
