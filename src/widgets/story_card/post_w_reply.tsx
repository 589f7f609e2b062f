/*
 * Draws a story that quotes another one, with the quoted story as a framed box inside the usual
 * card. The box reads its data from the outer story's link record and treats every field as
 * optional, so a sparse record still renders. It has two tap areas: the channel part opens the
 * profile, and the rest opens the details page. The media part shows a picture, a description or
 * an address line, whichever the record supports first.
 */
import verifyIcon from '../../../assets/icons/verify.svg';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow12_500Grey, kBarlow16_600, kBarlow18_500 } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import type { Link } from '../../modals/link/link';
import { carries, type CardStory } from '../../modals/story_modals/story';
import { HtmlView } from '../shared/html_view';
import { NetworkImage } from '../shared/network_image';
import { AvatarPlaceholder } from './avatar_placeholder';
import { CardFrame, type CardProps } from './card_frame';
import { LinkLine } from './post_w_link';
import { PostImageFallback } from './post_w_photo';
import { DescriptionBox } from './post_w_text';
import { keyTap } from '../shared/key_tap';
import { ownTap } from './story_fields';

const AVATAR = w(36);

/**
 * The order of the tests decides what is shown. News, or any non-empty image, gives a picture;
 * without one, an empty link gives the description, and only a non-empty link gives the address
 * line. For example, a users' story with image '' and link '' shows its description, and
 * DescriptionBox draws nothing if that is empty too.
 */
function SharedMedia({ news, link }: { news: boolean; link: Partial<Link> }) {
  const img = link.image ?? '';
  const box = { display: 'block', minWidth: w(326), maxWidth: '100%', maxHeight: h(214) } as const;
  // News enters here even without an image address; the fallback picture is there for an image
  // that cannot be shown.
  if (news || img !== '') {
    return (
      <span style={box}>
        <NetworkImage src={img} width="100%" height={h(214)} fit="fill" radius={fixed(6)} fallback={<PostImageFallback />} testId="shared-image" main />
      </span>
    );
  }
  if ((link.link ?? '') === '') return <DescriptionBox html={link.description ?? ''} />;
  return <LinkLine url={link.link ?? ''} testId="shared-link" />;
}

/** The shared story inside a users' story: its channel opens the channel, the rest the story. */
export function SharedStory({ story }: { story: CardStory }) {
  const navigation = useNavigation();
  // A story without a link record gets an empty object, so the reads below yield undefined and
  // fall back to ''.
  const link: Partial<Link> = carries(story, 'link') ? story.link : {};
  const news = story.st === 'ns';
  const channel = link.channel ?? '';
  const avatar = link.channelImage ?? '';
  // The details route receives the shared story's own kind and address from the link record, not
  // those of the outer story.
  const open = () => navigation.push('/detailsScreen', { query: { kind: link.st ?? '', href: link.url ?? '', channelName: channel } });
  const openChannel = () => navigation.push('/profileScreen', { query: { channelName: channel } });
  // The box contains a button, which must not be nested inside another button or a real link. A
  // div with a link role is used instead, and it needs tabIndex and a key handler because a div
  // has neither focus nor key activation by itself.
  return (
    <div
      role="link"
      tabIndex={0}
      data-testid="shared-story"
      onClick={ownTap(open)}
      onKeyDown={keyTap(open)}
      style={{ alignSelf: 'flex-end', width: w(342), maxWidth: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: h(8), padding: fixed(8), border: '1px solid #D5DCE6', borderRadius: fixed(8) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: fixed(8) }}>
        {/* The channel's name beside it is the same tap for the keyboard. */}
        <span onClick={ownTap(openChannel)} data-testid="shared-avatar" className="velkor-tap">
          {avatar === '' ? (
            <AvatarPlaceholder size={AVATAR} />
          ) : (
            <NetworkImage src={avatar} width={AVATAR} height={AVATAR} round fit="contain" placeholder={news ? <AvatarPlaceholder size={AVATAR} /> : undefined} fallback={<AvatarPlaceholder size={AVATAR} />} />
          )}
        </span>
        <button
          type="button"
          data-testid="shared-channel"
          className="velkor-target"
          onClick={ownTap(openChannel)}
          style={{ display: 'flex', flexDirection: 'column', minWidth: 0, padding: 0, border: 'none', background: 'transparent', textAlign: 'left', font: 'inherit' }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: fixed(4), ...kBarlow16_600 }}>
            <bdi className="velkor-one-line">{channel}</bdi>
            {!news && link.channelVerif === 1 && <img src={verifyIcon} alt="" style={{ width: w(16), height: w(16) }} />}
          </span>
          <span className="velkor-one-line" style={kBarlow12_500Grey}>
            <bdi>{news ? channel : `@${channel}`}</bdi>
            {'  ·  '}
            {link.date ?? ''}
          </span>
        </button>
      </div>
      <HtmlView
        testId="shared-title"
        html={link.title ?? ''}
        style={{ ...kBarlow18_500, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      />
      <SharedMedia news={news} link={link} />
    </div>
  );
}

/** A users' story that shares another story of this platform. */
export function PostWReply(props: CardProps) {
  // draft={false} comes after the spread and so overrides the caller's value: a reply card keeps
  // the interaction bar and the similar-stories link and does not show the "Delete draft" button.
  return <CardFrame {...props} draft={false} kind="reply" body={<SharedStory story={props.story} />} />;
}
