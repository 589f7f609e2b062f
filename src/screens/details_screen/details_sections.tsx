/*
 * Draws three bands of the details screen: facts about a users' story, the links of a news story,
 * and the strip of similar stories. They keep no state of their own; the stories and the load
 * flags come in as props, and taps go out through onSimilar, onRetry, openLink or the router. The
 * "Similar stories" link in SourceRow asks the parent to show SimilarSection, whose cards each
 * push the details route again for another story.
 */
import { useTranslation } from 'react-i18next';
import promotedIcon from '../../../assets/icons/promoted.svg';
import similarIcon from '../../../assets/icons/similarstory.svg';
import visitIcon from '../../../assets/icons/visit.svg';
import postPicture from '../../../assets/images/postwphoto.svg';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow12_500Grey, kBarlow12_600, kBarlow14_500Blue, kBarlow14_600, kBarlow16_600Green, kPTSans14_400Black } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import type { NewsStoryDetails } from '../../modals/story_details/news_story_details';
import type { YSDetails } from '../../modals/story_details/user_story_details';
import { openLink } from '../../platform';
import { htmlToText } from '../../widgets/shared/html_view';
import { HourGlassSpinner } from '../../widgets/shared/hour_glass_spinner';
import { NetworkImage } from '../../widgets/shared/network_image';
import type { SimilarState, SimilarStory } from './use_details_screen';

/**
 * With space-between, a lone child sits at the left. That is why InfoRow puts an empty span where
 * the "Promoted" badge would be: without it the date and place would slide over to the left edge.
 */
const spread = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(8) } as const;

/**
 * The text style is spread last, so it wins over any property named before it. The retry button in
 * SimilarSection spreads this object first and then raises minHeight from 36 to 44.
 */
const linkButton = { display: 'flex', alignItems: 'center', gap: fixed(6), minHeight: fixed(36), padding: 0, border: 'none', background: 'transparent', ...kBarlow14_500Blue } as const;

/** "Promoted" at the left; the upvote share, date and place at the right. */
export function InfoRow({ details }: { details: YSDetails }) {
  // Only the exact text 'no' hides the badge; any other value of promoted shows it. The share is
  // printed as received, so an upPerc of 87 reads "87% upvoted".
  return (
    <div data-testid="info-row" style={spread}>
      {details.promoted === 'no' ? (
        <span />
      ) : (
        <span style={{ display: 'flex', alignItems: 'center', gap: fixed(6), ...kBarlow12_600 }}>
          <span style={{ display: 'flex', padding: fixed(3), borderRadius: fixed(3), background: '#E5E7EB' }}>
            <img src={promotedIcon} alt="" style={{ width: w(14), height: w(14) }} />
          </span>
          Promoted
        </span>
      )}
      <span style={{ ...kBarlow12_500Grey, display: 'flex', gap: w(8), flexWrap: 'wrap', justifyContent: 'flex-end', minWidth: 0 }}>
        <span>{`${details.upPerc}% upvoted`}</span>
        <span>{details.date}</span>
        <span className="velkor-one-line">{details.location}</span>
      </span>
    </div>
  );
}

/** "Visit Source Link" of a news story at the left, "Similar stories" at the right when it has some. */
export function SourceRow({ news, onSimilar }: { news: NewsStoryDetails | undefined; onSimilar: () => void }) {
  // Both buttons need a news story, so a users' story leaves this row empty. The right-hand link
  // also needs a similarStories count of at least 1: with 0 the source link stands alone at the
  // left.
  const { t } = useTranslation();
  return (
    <div style={spread}>
      {news ? (
        <button type="button" data-testid="visit-source" onClick={() => void openLink(news.endUrl)} style={linkButton}>
          <img src={visitIcon} alt="" style={{ width: w(18), height: w(18) }} />
          {t('Visit Source Link')}
        </button>
      ) : (
        <span />
      )}
      {news && news.similarStories >= 1 && (
        <button type="button" data-testid="similar-link" onClick={onSimilar} style={linkButton}>
          <img src={similarIcon} alt="" style={{ width: w(18), height: w(18) }} />
          {t('Similar stories')}
        </button>
      )}
    </div>
  );
}

/**
 * The query names here must match those DetailsScreenPage reads: kind, href and channelName. The
 * stock picture serves twice, directly when img is empty or undefined, and as the fallback given
 * to NetworkImage otherwise. The title goes through htmlToText because it may hold markup, and is
 * cut after two lines. The bdi keeps a channel name written right to left from reordering the "by"
 * before it.
 */
function SimilarCard({ story }: { story: SimilarStory }) {
  const navigation = useNavigation();
  return (
    <button
      type="button"
      data-testid="similar-card"
      onClick={() => navigation.push('/detailsScreen', { query: { kind: story.st, href: story.href, channelName: story.channel } })}
      style={{ flex: 'none', width: w(200), display: 'flex', flexDirection: 'column', padding: 0, border: 'none', borderRadius: fixed(10), overflow: 'hidden', background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.12)', textAlign: 'left' }}
    >
      {story.img === '' || story.img === undefined ? (
        <img src={postPicture} alt="" style={{ display: 'block', width: '100%', height: h(110), objectFit: 'cover' }} />
      ) : (
        <NetworkImage src={story.img} width="100%" height={h(110)} fit="cover" fallback={<img src={postPicture} alt="" style={{ width: '100%', height: '100%' }} />} />
      )}
      <span style={{ padding: `${fixed(8)} ${fixed(10)}`, display: 'flex', flexDirection: 'column', gap: fixed(4) }}>
        <span style={{ ...kBarlow14_600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{htmlToText(story.title)}</span>
        <span style={kBarlow12_500Grey}>
          by <bdi>{story.channel}</bdi>
        </span>
      </span>
    </button>
  );
}

/** The similar stories under a news story: a spinner while they load, then a sideways strip. */
export function SimilarSection({ similar, onRetry }: { similar: SimilarState; onRetry: () => void }) {
  const { t } = useTranslation();
  let band;
  // Loading is tested before failed, so a retry shows the spinner even if the earlier failure is
  // still flagged. An empty list that loaded well gives an empty strip under the heading, with no
  // message. Cards are keyed by href, so two stories with the same href in one list would clash as
  // React siblings.
  if (similar.loading) band = <HourGlassSpinner size={36} />;
  else if (similar.failed)
    band = (
      <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: w(12), ...kPTSans14_400Black }}>
        {t('This list could not be loaded.')}
        <button type="button" onClick={onRetry} style={{ ...linkButton, minHeight: fixed(44) }}>
          {t('Try again')}
        </button>
      </div>
    );
  else
    band = (
      <div style={{ display: 'flex', gap: w(12), overflowX: 'auto', padding: `${h(4)} ${fixed(2)} ${h(8)}` }}>
        {similar.stories.map((story) => (
          <SimilarCard key={story.href} story={story} />
        ))}
      </div>
    );
  // The heading stays outside the band, so it remains in place while the spinner gives way to the
  // strip or the error.
  return (
    <section data-testid="similar-section" style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
      <h2 style={{ ...kBarlow16_600Green, margin: 0 }}>Similar Stories</h2>
      {band}
    </section>
  );
}
