/*
 * Draws one story in full from the route's query. useDetailsScreen holds the state, and
 * DetailsScreen turns it into a single body: a spinner, a blocked or not-found picture, a retry
 * row, or StoryView. StoryView lays out a loaded story by its kind, with the poll for a users'
 * story alone and the discussion at the end. The IonContent stays mounted around whichever body is
 * chosen, so one ref serves both scroll jumps and supplies the scroll element that CommentSection
 * receives. The same screen.reload goes to the app bar, the retry row and UserStoryBody.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import notFoundPicture from '../../../assets/images/notfound.svg';
import storyRemovedPicture from '../../../assets/images/storyremoved.svg';
import { h, w } from '../../constants/design_units';
import { kBarlow16_600 } from '../../constants/text_styles';
import { useRouteQuery } from '../../main/routes';
import { DetailContainer } from '../../widgets/details_screen_widget/detail_top_container';
import { PollContainer, VerdictBand } from '../../widgets/details_screen_widget/poll_container';
import { choosePollView } from '../../widgets/details_screen_widget/poll_state';
import { TagsWidget } from '../../widgets/details_screen_widget/tags_widget';
import { UserStoryBody } from '../../widgets/details_screen_widget/user_story_body';
import { HourGlassSpinner } from '../../widgets/shared/hour_glass_spinner';
import { FailedRow } from '../../widgets/shared/paged_list_view';
import { NoLogoAppBar } from '../../widgets/shared/no_logo_app_bar';
import { PostInteractions } from '../../widgets/story_card/post_interactions';
import { CommentSection } from './comment_section';
import { InfoRow, SimilarSection, SourceRow } from './details_sections';
import { useDetailsScreen, type DetailsScreenState, type LoadedStory } from './use_details_screen';

const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(16), minHeight: '70%', padding: `${h(24)} ${w(24)}`, textAlign: 'center' } as const;

/**
 * Clipped to nothing instead of using display: none, which would also take the text away from
 * screen readers. Being absolutely positioned, the heading is no flex item, so it adds no gap
 * beside the picture it names.
 */
const visuallyHidden = { position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap', border: 0 } as const;

/**
 * The verdict bands replace the poll once choosePollView settles on one; any other view falls
 * through to PollContainer, which gets the two reverify flags from the same choice. A news story
 * draws nothing here.
 */
function PollView({ loaded }: { loaded: LoadedStory }) {
  if (loaded.kind !== 'user') return null;
  const choice = choosePollView(loaded.story.pollStatus, loaded.story.storyVerif);
  if (choice.view === 'realBand') return <VerdictBand real />;
  if (choice.view === 'fakeBand') return <VerdictBand real={false} />;
  return <PollContainer details={loaded.story} reverifyReal={choice.reverifyReal} reverifyFake={choice.reverifyFake} />;
}

function StoryView({ screen, loaded, onSimilar, scroller }: { screen: DetailsScreenState; loaded: LoadedStory; onSimilar: () => void; scroller: HTMLElement | null }) {
  // One of these two is set, according to the kind. The user! below relies on it: whenever news is
  // undefined, the story must be a users' story.
  const news = loaded.kind === 'news' ? loaded.story : undefined;
  const user = loaded.kind === 'user' ? loaded.story : undefined;
  return (
    <div data-testid="story-view" data-kind={loaded.kind} style={{ display: 'flex', flexDirection: 'column', gap: h(12), padding: `${h(8)} ${w(14)} ${h(24)}` }}>
      {news ? <DetailContainer details={news} /> : <UserStoryBody details={user!} onShown={screen.reload} />}
      {user && user.tags.length > 0 && <TagsWidget details={user} />}
      {user && <InfoRow details={user} />}
      <PostInteractions story={loaded.story} />
      <SourceRow news={news} onSimilar={onSimilar} />
      {screen.similar.shown && <SimilarSection similar={screen.similar} onRetry={screen.showSimilar} />}
      <PollView loaded={loaded} />
      {/* Each load of the story starts its discussion afresh. */}
      <CommentSection key={screen.loadCount} loaded={loaded} scroller={scroller} />
    </div>
  );
}

/** One story in full, opened by its kind ("ys" a users' story, any other a news story), href and channel. */
export function DetailsScreen({ kind, href, channelName }: { kind: string; href: string; channelName: string }) {
  const { t } = useTranslation();
  const screen = useDetailsScreen(kind, href, channelName);
  const content = useRef<HTMLIonContentElement>(null);
  // Null until getScrollElement resolves, so StoryView and CommentSection must cope with a null
  // scroller on their first renders.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  // A focusRequest of 0 means nothing was asked for. Any other new value scrolls to y = 1000 over
  // one second, a frame later so that the current render can be laid out first. The cleanup
  // cancels a frame still waiting when the value changes again or the screen closes.
  useEffect(() => {
    if (screen.focusRequest === 0) return;
    const frame = requestAnimationFrame(() => void content.current?.scrollToPoint(0, 1000, 1000));
    return () => cancelAnimationFrame(frame);
  }, [screen.focusRequest]);

  // The order of the tests matters: loading hides any other flag, and blocked wins over notFound.
  // The failed test also catches a missing story, which is what lets the last branch use
  // screen.loaded as present. Leaving that last branch unmounts StoryView, and state kept inside
  // it is lost.
  let body;
  if (screen.loading) body = <div style={centred}><HourGlassSpinner size={48} /></div>;
  else if (screen.blocked)
    body = (
      <div data-testid="details-blocked" style={centred}>
        <img src={storyRemovedPicture} alt="" style={{ width: w(200), height: 'auto' }} />
        <p style={{ ...kBarlow16_600, margin: 0 }}>OOPS! You can&apos;t see this user&apos;s story</p>
      </div>
    );
  else if (screen.notFound)
    body = (
      <div data-testid="details-not-found" style={centred}>
        <img src={notFoundPicture} alt="" style={{ width: w(200), height: 'auto' }} />
        {/* The view is its picture alone; screen readers get its words. */}
        <h1 style={visuallyHidden}>{t('Story not found')}</h1>
      </div>
    );
  else if (screen.failed || !screen.loaded) body = <FailedRow page testId="details" message={t('This story could not be loaded.')} onRetry={screen.reload} />;
  else {
    // Opens the similar section and scrolls to y = 500 without waiting for the list, so the
    // spinner or strip comes into view as it loads. The retry inside the section calls showSimilar
    // directly and does not scroll.
    const onSimilar = () => {
      screen.showSimilar();
      void content.current?.scrollToPoint(0, 500, 1000);
    };
    body = <StoryView screen={screen} loaded={screen.loaded} onSimilar={onSimilar} scroller={scroller} />;
  }

  return (
    <>
      <NoLogoAppBar title="" callback={screen.reload} />
      <IonContent ref={content} data-testid="details-screen">
        {body}
      </IonContent>
    </>
  );
}

/** The "/detailsScreen" route: its three texts from the query. */
export default function DetailsScreenPage() {
  const query = useRouteQuery();
  // A parameter absent from the query becomes an empty string, so DetailsScreen can take its three
  // props as plain strings.
  return <DetailsScreen kind={query.get('kind') ?? ''} href={query.get('href') ?? ''} channelName={query.get('channelName') ?? ''} />;
}
