/*
 * Turns stored stories and channels into the objects that replies carry, as one reader sees them.
 * The builders take fixed fields from the row, add totals and reader flags from story_state,
 * comments and polls, and pass picture names through media. The details of a users' story are
 * built from its list form, so the two agree. No result is cached here, so a changed vote or
 * subscription shows in the next reply.
 */
import { mediaUrl } from '../core/media';
import { userChannel, userChannels, type ChannelInfo } from './channels';
import { commentCount } from './comments';
import { pollFields } from './polls';
import { allStories, shownDate, type LinkSeed, type NewsStoryRow, type StoryRow, type UserStoryRow } from './stories';
import { isBlocked, isFavourite, isHidden, isSaved, isSubscribed, shareTotal, subscriberCount, upPercent, voteOf, voteTotal } from './story_state';

// Story rows as the replies carry them, for one reader (undefined when signed out). Every total and
// every per-reader flag is computed here from the stand-in's state, never taken from a request.

export type Viewer = string | undefined;

/** A seeded media file name becomes its address; full addresses (uploads, outside pages) stay. */
export function media(fileOrUrl: string): string {
  // An empty string stays empty, so "no picture" does not turn into a media address.
  return fileOrUrl === '' || /^https?:\/\//.test(fileOrUrl) ? fileOrUrl : mediaUrl(fileOrUrl);
}

function bit(value: boolean): 0 | 1 {
  return value ? 1 : 0;
}

/**
 * The row's counts are passed as a base: a story with 17 up and 3 down hands voteTotal 14.
 * upPercent gets both numbers, because a percentage cannot be worked out from the difference.
 */
function counters(s: StoryRow, viewer: Viewer) {
  return {
    vote: voteTotal(s.pid, s.up - s.down),
    upPerc: upPercent(s.pid, s.up, s.down),
    comment: commentCount(s.pid),
    share: shareTotal(s.pid, s.share),
    yourvote: voteOf(viewer, s.pid),
  };
}

/** The story's hidden state: its author's choice. */
export function hiddenOf(s: UserStoryRow): 0 | 1 {
  // Asks with the author's name, not the viewer's, so every reader gets the same flag.
  return bit(isHidden(s.channel, s.pid));
}

/**
 * The author test comes first, so an own story is "self" whatever the subscriptions say. A
 * signed-out viewer never equals a channel name and goes on to the second test.
 */
export function postRelation(s: UserStoryRow, viewer: Viewer): string {
  if (viewer === s.channel) return 'self';
  return isSubscribed(viewer, s.channel) ? 'subs' : 'none';
}

/** `NewsStory`, `FavNewsStory` and `SearchedNS` read the same keys. */
export function newsStoryJson(s: NewsStoryRow, viewer: Viewer): Record<string, unknown> {
  // Carries pid but no nsid, description or comment-box id; newsDetailsJson has those. Counting
  // similar stories filters and sorts the whole list for each row, so long lists cost more than
  // their length suggests.
  return {
    st: 'ns',
    pid: s.pid,
    channel: s.channel,
    channelImg: media(s.channelImgFile),
    img: media(s.imgFile),
    title: s.title,
    href: s.href,
    endUrl: s.endUrl,
    date: shownDate(s.at),
    ...counters(s, viewer),
    favourite: bit(isFavourite(viewer, s.channel)),
    upvoteId: s.upvoteId,
    downvoteId: s.downvoteId,
    language: s.language,
    similarStories: similarCount(s),
    bookmark: bit(isSaved(viewer, s.pid)),
    promoted: s.promoted,
  };
}

export function linkJson(link: LinkSeed): Record<string, unknown> {
  // Works on a copy, so the stored link keeps its plain file names.
  const out: Record<string, unknown> = { ...link };
  // The type checks keep an absent key absent: an empty link comes out as an empty object.
  if (typeof link.img === 'string') out.img = media(link.img);
  if (typeof link.channelImg === 'string') out.channelImg = media(link.channelImg);
  return out;
}

/**
 * A channel without an account still gets a full set of fields: its user name serves as fullname,
 * and the empty picture name stays empty through media.
 */
function author(s: UserStoryRow): ChannelInfo {
  return userChannel(s.channel) ?? { username: s.channel, fullname: s.channel, profileFile: '', verified: 0, subs: 0, bfp: 0, about: '', promoted: 'no' };
}

/** `UserStory`, `SubscriberStory` and `SearchedYS` read the same keys. */
export function userStoryJson(s: UserStoryRow, viewer: Viewer): Record<string, unknown> {
  const a = author(s);
  return {
    st: 'ys',
    pid: s.pid,
    deleteId: s.deleteId,
    hideId: s.hideId,
    reportId: s.reportId,
    upvoteId: s.upvoteId,
    downvoteId: s.downvoteId,
    channel: s.channel,
    fullname: a.fullname,
    profileImage: media(a.profileFile),
    channelVerif: a.verified,
    title: s.title,
    link: linkJson(s.link),
    description: s.description,
    img: media(s.img),
    date: shownDate(s.at),
    location: s.location,
    ...counters(s, viewer),
    storyVerif: s.poll.verdict,
    postRelation: postRelation(s, viewer),
    href: s.href,
    hidden: hiddenOf(s),
    bookmark: bit(isSaved(viewer, s.pid)),
    block: bit(isBlocked(viewer, s.channel)),
    promoted: s.promoted,
  };
}

export function storyJson(s: StoryRow, viewer: Viewer): Record<string, unknown> {
  return s.st === 'ns' ? newsStoryJson(s, viewer) : userStoryJson(s, viewer);
}

/** Other stories of the same category and language, newest first. */
export function similarTo(s: StoryRow): StoryRow[] {
  // Compares by identity, which works because allStories returns the stored rows themselves. News
  // and users' stories count alike: after a reset, n101 has two other news stories and one users'
  // story in English under india, so 3.
  return allStories().filter((o) => o !== s && o.category === s.category && o.language === s.language);
}

function similarCount(s: StoryRow): number {
  return similarTo(s).length;
}

/**
 * The form for one opened story: it names the story by nsid instead of pid and adds the
 * description and crboxId.
 */
export function newsDetailsJson(s: NewsStoryRow, viewer: Viewer): Record<string, unknown> {
  return {
    st: 'ns',
    nsid: s.nsid,
    channel: s.channel,
    channelImg: media(s.channelImgFile),
    img: media(s.imgFile),
    title: s.title,
    description: s.description,
    href: s.href,
    endUrl: s.endUrl,
    date: shownDate(s.at),
    ...counters(s, viewer),
    favourite: bit(isFavourite(viewer, s.channel)),
    commentFocus: false,
    crboxId: s.crboxId,
    upvoteId: s.upvoteId,
    downvoteId: s.downvoteId,
    language: s.language,
    similarStories: similarCount(s),
    bookmark: bit(isSaved(viewer, s.pid)),
    promoted: s.promoted,
  };
}

export function ysDetailsJson(s: UserStoryRow, viewer: Viewer): Record<string, unknown> {
  // Reused below so that the author, counters and relation are worked out once and match the list
  // form.
  const story = userStoryJson(s, viewer);
  // The place of the pollFields spread matters: it overrides a key set above it and loses to one
  // set below. The tags are copied because a seeded row holds the seed's own array, which outlives
  // a reset.
  const details: Record<string, unknown> = {
    st: 'ys',
    ysid: s.ysid,
    vid: s.vid,
    rid: s.rid,
    startId: s.startId,
    stopId: s.stopId,
    proofId: s.proofId,
    crboxId: s.crboxId,
    deleteId: s.deleteId,
    hideId: s.hideId,
    reportId: s.reportId,
    upvoteId: s.upvoteId,
    downvoteId: s.downvoteId,
    channel: s.channel,
    fullname: story.fullname,
    profileImage: story.profileImage,
    channelVerif: story.channelVerif,
    title: s.title,
    link: story.link,
    href: s.href,
    date: story.date,
    location: s.location,
    vote: story.vote,
    upPerc: story.upPerc,
    comment: story.comment,
    share: story.share,
    bookmark: story.bookmark,
    tags: [...s.tags],
    ...pollFields(s, viewer),
    commentFocus: false,
    yourvote: story.yourvote,
    postRelation: story.postRelation,
    hidden: story.hidden,
    block: story.block,
    promoted: s.promoted,
  };
  // A story without text or picture leaves the two optional keys out, as the server does.
  if (s.description !== '') details.description = s.description;
  // Here a missing key means no picture, whereas the list form sends an empty string.
  if (s.img !== '') details.img = media(s.img);
  return details;
}

/**
 * The channel's own subs number is just the base for subscriberCount, and verified goes out under
 * the name accverif.
 */
export function suggestedChannelJson(c: ChannelInfo): Record<string, unknown> {
  return { username: c.username, fullname: c.fullname, subs: subscriberCount(c.username, c.subs), bfp: c.bfp, accverif: c.verified, profileImage: media(c.profileFile), promoted: c.promoted };
}

/** `SearchedCN`: a channel with the reader's subscribe state. */
export function searchedChannelJson(c: ChannelInfo, viewer: Viewer): Record<string, unknown> {
  // The reader's state is "yes" or "no" here, unlike the 0 or 1 of the story flags.
  return {
    username: c.username,
    fullname: c.fullname,
    subs: subscriberCount(c.username, c.subs),
    bfp: c.bfp,
    accverif: c.verified,
    profileImage: media(c.profileFile),
    about: c.about,
    subscribe: isSubscribed(viewer, c.username) ? 'yes' : 'no',
    promoted: c.promoted,
  };
}

/** `Channel` of a suggestion reply. */
export function channelJson(c: ChannelInfo): Record<string, unknown> {
  return { username: c.username, fullname: c.fullname, accverif: c.verified, profileImage: media(c.profileFile), about: c.about };
}

/** Channels to propose to a reader: not their own, not subscribed, not blocked. */
export function suggestionsFor(viewer: Viewer): ChannelInfo[] {
  // For a signed-out reader the first test lets every channel through, since no user name equals
  // undefined.
  return userChannels().filter((c) => c.username !== viewer && !isSubscribed(viewer, c.username) && !isBlocked(viewer, c.username));
}
