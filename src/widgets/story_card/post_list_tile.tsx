/*
 * Builds the header line of a story card and wires its taps. The story's kind and verdict choose
 * the avatar source, the route behind the channel button, the name format and the background tint.
 * The favourite and blocked states come from the live view, so they can change while the story
 * record stays the same. The heart and the action menu appear only when the card asks for them,
 * and onChanged is handed straight to the menu.
 */
import { heart, heartOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import verifyIcon from '../../../assets/icons/verify.svg';
import profilePicture from '../../../assets/images/profile.svg';
import realLogo from '../../../assets/images/reallogo.svg';
import fakeLogo from '../../../assets/images/fakelogo.svg';
import { fixed, w } from '../../constants/design_units';
import { kBarlow12_500Grey, kBarlow16_500Green, kBarlow16_600, kBarlow16_600Red } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import { carries, type CardStory } from '../../modals/story_modals/story';
import { storyActions, useInFlight, useStoryState, useStoryView } from '../../state/story_state';
import { NetworkImage } from '../shared/network_image';
import { TintedIcon } from '../shared/tinted_icon';
import { AvatarPlaceholder } from './avatar_placeholder';
import { StoryActionMenu } from './story_action_menu';
import { ownTap } from './story_fields';

export interface PostListTileProps {
  story: CardStory;
  /** The favourite heart is shown. */
  favIcon?: boolean;
  /** The story action menu is shown. */
  menuIcon?: boolean;
  /** Run after a successful hide or show from the menu, or a deleted story. */
  onChanged: () => void;
}

/**
 * One size for the picture, its placeholder and its fallback, so swapping one for another does not
 * move the text beside it.
 */
const AVATAR = w(40);

/**
 * Picks one address and then draws it. A news story uses channelImg alone. Other stories prefer
 * profileImage, and because the choice is made with ||, an empty profileImage counts as missing:
 * '' with a channelImg of 'a.png' gives 'a.png'.
 */
function Avatar({ story }: { story: CardStory }) {
  const news = story.st === 'ns';
  const channelImg = carries(story, 'channelImg') ? story.channelImg : '';
  // A record without "profileImage" (a favourites entry of another kind) falls back to "channelImg".
  const src = news ? channelImg : (carries(story, 'profileImage') ? story.profileImage : '') || channelImg;
  // With no address at all the bundled profile picture is drawn directly and NetworkImage is not
  // used.
  if (src === '') {
    return (
      <span style={{ display: 'block', width: AVATAR, height: AVATAR, borderRadius: '50%', background: '#FFFFFF', overflow: 'hidden', flex: 'none' }}>
        <img src={profilePicture} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </span>
    );
  }
  // Only news stories pass a loading placeholder; the fallback for a failed picture is the same
  // for both kinds.
  return (
    <NetworkImage
      src={src}
      width={AVATAR}
      height={AVATAR}
      round
      fit="contain"
      placeholder={news ? <AvatarPlaceholder size={AVATAR} /> : undefined}
      fallback={<AvatarPlaceholder size={AVATAR} />}
      testId="header-avatar"
    />
  );
}

/**
 * The verdict is tested before the blocked state, so a blocked channel's story with verdict 1
 * still reads "Real". "Blocked" appears only when the verdict is neither 1 nor -1.
 */
function Badge({ story, blocked }: { story: CardStory; blocked: boolean }) {
  const verdict = story.storyVerif;
  const badge =
    verdict === 1
      ? { text: 'Real', style: kBarlow16_500Green, logo: realLogo }
      : verdict === -1
        ? { text: 'Fake', style: kBarlow16_600Red, logo: fakeLogo }
        : blocked
          ? { text: 'Blocked', style: kBarlow16_600Red, logo: fakeLogo }
          : undefined;
  // The empty span keeps the header at three flex items, so the space between them is shared out
  // the same way with or without a badge.
  if (!badge) return <span />;
  return (
    <span data-testid="credibility-badge" style={{ display: 'flex', alignItems: 'center', gap: fixed(4), ...badge.style }}>
      <img src={badge.logo} alt="" style={{ width: w(18), height: w(18) }} />
      {badge.text}
    </span>
  );
}

const iconButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: w(36),
  height: w(36),
  padding: 0,
  border: 'none',
  background: 'transparent',
};

/** The top line of a story card: channel, date, credibility badge, favourite heart and action menu. */
export function PostListTile({ story, favIcon, menuIcon, onChanged }: PostListTileProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Supplies the blocked state for the badge and the favourite state for the heart. The verdict is
  // read from the story record instead.
  const view = useStoryView(story);
  // Every header redraws after a hide or show anywhere in the app.
  useStoryState((s) => s.hideStatus);
  // Disables the heart until the pending favourite request ends, so a second tap cannot send the
  // opposite change on top of it.
  const favouriteBusy = useInFlight(story, 'favourite');
  const channel = story.channel;
  const news = story.st === 'ns';
  const verdict = story.storyVerif;
  // For a news story the channel name becomes a search query; for any other story it is the key of
  // a profile page. The avatar and both text lines sit inside the one button that uses this
  // handler.
  const openChannel = ownTap(() => {
    if (news) navigation.push('/showSearchResults', { query: { query: channel } });
    else navigation.push('/profileScreen', { query: { channelName: channel } });
  });
  // The tint follows the verdict alone: 1 is greenish, -1 is reddish and anything else is
  // transparent. A blocked channel therefore changes the badge but not the background.
  return (
    <header
      data-testid="post-list-tile"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: fixed(8),
        padding: `${fixed(6)} ${fixed(4)}`,
        borderRadius: fixed(8),
        background: verdict === 1 ? '#E4F5EC' : verdict === -1 ? '#FBE8E2' : 'transparent',
      }}
    >
      <button
        type="button"
        data-testid="header-channel"
        className="velkor-target"
        onClick={openChannel}
        style={{ display: 'flex', alignItems: 'center', gap: fixed(8), minWidth: 0, padding: 0, border: 'none', background: 'transparent', textAlign: 'left', font: 'inherit' }}
      >
        <Avatar story={story} />
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: fixed(4), ...kBarlow16_600 }}>
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{channel}</span>
            {!news && carries(story, 'channelVerif') && story.channelVerif === 1 && <img data-testid="verified-mark" src={verifyIcon} alt="" style={{ width: w(16), height: w(16) }} />}
          </span>
          <span style={{ ...kBarlow12_500Grey, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {/* Isolated: a bidi override in a name must not turn the date beside it. */}
            <bdi>{news ? channel : `@${channel}`}</bdi>
            {'  ·  '}
            {story.date}
          </span>
        </span>
      </button>
      <Badge story={story} blocked={view.blocked} />
      <span style={{ display: 'flex', alignItems: 'center' }}>
        {favIcon && (
          <button
            type="button"
            data-testid="favourite-heart"
            aria-pressed={view.favourite}
            aria-label={t(view.favourite ? 'Remove the channel from favourites' : 'Add the channel to favourites')}
            disabled={favouriteBusy}
            onClick={ownTap(() => void storyActions.favourite(story))}
            className="velkor-target"
            style={iconButton}
          >
            <TintedIcon src={view.favourite ? heart : heartOutline} color={view.favourite ? '#E0245E' : '#848C9A'} width={w(24)} height={w(24)} />
          </button>
        )}
        {menuIcon && <StoryActionMenu story={story} onChanged={onChanged} />}
      </span>
    </header>
  );
}
