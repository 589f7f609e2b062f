/*
 * Lays out the body of a news story from a single details object and keeps no state of its own.
 * The picture is a button that hands details.endUrl to openLink. The title is drawn as plain text,
 * while the description goes to HtmlView as HTML with pictures switched on.
 */
import { useTranslation } from 'react-i18next';
import postPicture from '../../../assets/images/postwphoto.svg';
import { fixed, h } from '../../constants/design_units';
import { kBarlow18_500, kPTSans16_400Black } from '../../constants/text_styles';
import type { NewsStoryDetails } from '../../modals/story_details/news_story_details';
import { openLink } from '../../platform';
import { HtmlView } from '../shared/html_view';
import { NetworkImage } from '../shared/network_image';
import { PostListTile } from '../story_card/post_list_tile';

/**
 * PostListTile is given this for onChanged, since nothing in this body has to be updated after a
 * change in the tile.
 */
function noop(): void {}

/**
 * Shared by the bundled picture and the network picture, so the text below starts at the same
 * place in both cases.
 */
const PICTURE_HEIGHT = h(214);

/** The body of a news story: header, title, picture (opens the source) and the description. */
export function DetailContainer({ details }: { details: NewsStoryDetails }) {
  // The pictures drawn here have an empty alt text, so the translated label is what names the
  // button to a screen reader.
  const { t } = useTranslation();
  // An empty img goes straight to the bundled picture; any other value goes to NetworkImage, which
  // gets that same picture as its fallback.
  return (
    <section data-testid="news-body" style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
      <PostListTile story={details} onChanged={noop} />
      <h1
        data-testid="story-title"
        style={{
          ...kBarlow18_500,
          margin: 0,
          lineHeight: 1.3,
          display: '-webkit-box',
          WebkitLineClamp: 20,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {details.title}
      </h1>
      <button
        type="button"
        data-testid="news-picture"
        aria-label={t('Open the full story')}
        onClick={() => void openLink(details.endUrl)}
        style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent' }}
      >
        {details.img === '' ? (
          <img
            src={postPicture}
            alt=""
            style={{
              display: 'block',
              width: '100%',
              height: PICTURE_HEIGHT,
              objectFit: 'fill',
              borderRadius: fixed(8),
            }}
          />
        ) : (
          <NetworkImage
            src={details.img}
            width="100%"
            height={PICTURE_HEIGHT}
            fit="cover"
            radius={fixed(8)}
            fallback={
              <img src={postPicture} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill' }} />
            }
          />
        )}
      </button>
      <HtmlView
        testId="story-description"
        html={details.description}
        pictures
        style={{ ...kPTSans16_400Black, lineHeight: 1.45 }}
      />
    </section>
  );
}
