import type { Registry, StandInReply, StandInRequest } from '../core/types';
import { accountByName } from '../data/accounts';
import { NEWS_CHANNELS } from '../data/channels';
import { isDraftDeleteId, removeOwnDraft } from '../data/drafts';
import { caller, integer, SIGNED_OUT, text } from '../data/request_fields';
import { ensureSeededState, findStory, removeStory, shownDate, type StoryRow } from '../data/stories';
import {
  addReport,
  addShare,
  castVote,
  isBlocked,
  isFavourite,
  isHidden,
  isSaved,
  isSubscribed,
  markSavedRead,
  reportsOf,
  savedOf,
  setBlocked,
  setFavourite,
  setHidden,
  setSaved,
  setSubscribed,
  shareTotal,
  voteOf,
  voteTotal,
} from '../data/story_state';

// Story actions: votes, saves and the saved list, shares, hide/show, delete, reports, blocks,
// subscriptions and favourite channels. Every one checks the login token ("page_error" when it
// does not check out) and changes only the caller's own state. Totals are the server's own: the
// "totalVote" and "shareCnt" a client sends are ignored.
//
// Codes reachable with the seed:
// - st_vote: "vote_error" for a voteId that is no story's up or down id.
// - save_story: "story_error" for an unknown siteUrl or a mode other than add/remove; "Save" after
//   removing, "Saved" after adding.
// - ss_read: "not_found" for a story that is not in the caller's saved list.
// - share_cnt: "page_not_found" for an unknown siteUrl.
// - hide_story: "hide_error" for an unknown hideId or another user's story; "hidden" / "shown".
// - del_story: "delete_error" for an unknown id or another user's story or draft; "Deleted" for a
//   story, "deleted" for a draft.
// - report_story: "report_error" for an unknown reportId, the caller's own story, or a code
//   outside 1..REPORT_REASONS; a second report of the same story is counted once.
// - chn_block: "block_error" for an unknown channel or the caller's own; "unblocked_success" /
//   "blocked_success". Blocking also ends a subscription.
// - subscribe_chn: "page_error" for an unknown channel or the caller's own; "blocked_by_you" for a
//   channel the caller has blocked (ravi_k has blocked khel_samachar); "subscribed" / "unsubscribed".
// - add_fav: "page_error" for an unknown channel; "added" / "removed".

export const REPORT_REASONS = 6;

function storyVote(story: StoryRow, uname: string) {
  return { yourVote: voteOf(uname, story.pid), totalVote: voteTotal(story.pid, story.up - story.down) };
}

function stVote(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const voteId = text(req.body.voteId) ?? '';
  const story = findStory(voteId);
  const vote = story?.upvoteId === voteId ? 1 : story?.downvoteId === voteId ? -1 : 0;
  if (!story || vote === 0) return { json: { message: 'vote_error', yourVote: 0, totalVote: 0 } };
  castVote(account.username, story.pid, vote);
  return { json: { message: 'success', ...storyVote(story, account.username) } };
}

function saveStory(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const mode = req.body.mode;
  const story = findStory(text(req.body.siteUrl) ?? '');
  if (!story || (mode !== 'add' && mode !== 'remove')) return { json: { message: 'story_error' } };
  setSaved(account.username, story.pid, mode === 'add' ? true : false);
  return { json: { message: mode === 'add' ? 'Saved' : 'Save' } };
}

function listSaved(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  ensureSeededState();
  const stories = savedOf(account.username).flatMap(({ storyId, read }) => {
    const story = findStory(storyId);
    if (!story) return [];
    return [{ st: story.st, title: story.title, href: story.href, date: shownDate(story.at), read: read ? 1 : 0, promoted: story.promoted }];
  });
  return { json: { message: 'success', token: stories.length > 0 ? stories[stories.length - 1].href : '', stories } };
}

function savedRead(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const story = findStory(text(req.body.href) ?? '');
  if (!story || !isSaved(account.username, story.pid)) return { json: { message: 'not_found' } };
  markSavedRead(account.username, story.pid);
  return { json: { message: 'success' } };
}

function shareCount(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const story = findStory(text(req.body.siteUrl) ?? '');
  if (!story) return { json: { message: 'page_not_found', share: 0 } };
  addShare(story.pid);
  return { json: { message: 'success', share: shareTotal(story.pid, story.share) } };
}

function hideStory(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const hideId = text(req.body.hideId) ?? '';
  const story = findStory(hideId);
  if (!story || story.st !== 'ys' || story.hideId !== hideId || story.channel !== account.username) return { json: { message: 'hide_error' } };
  const hidden = !isHidden(account.username, story.pid);
  setHidden(account.username, story.pid, hidden);
  return { json: { message: hidden ? 'hidden' : 'shown' } };
}

function deleteStory(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const deleteId = text(req.body.deleteId) ?? '';
  if (isDraftDeleteId(deleteId)) {
    return { json: { message: removeOwnDraft(account.username, deleteId) ? 'deleted' : 'delete_error' } };
  }
  const story = findStory(deleteId);
  if (!story || story.st !== 'ys' || story.deleteId !== deleteId || story.channel !== account.username) return { json: { message: 'delete_error' } };
  removeStory(story.pid);
  return { json: { message: 'Deleted' } };
}

function reportStory(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  const reportId = text(req.body.reportId) ?? '';
  const code = integer(req.body.code);
  const story = findStory(reportId);
  if (!story || story.st !== 'ys' || story.reportId !== reportId || story.channel === account.username || code === undefined || code < 1 || code > REPORT_REASONS) {
    return { json: { message: 'report_error' } };
  }
  if (!reportsOf(story.pid).some((r) => r.uname === account.username)) addReport(account.username, story.pid, code);
  return { json: { message: 'reported' } };
}

function blockChannel(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  ensureSeededState();
  const channel = text(req.body.blockChannel) ?? '';
  if (!accountByName(channel) || channel === account.username) return { json: { message: 'block_error' } };
  if (isBlocked(account.username, channel)) {
    setBlocked(account.username, channel, false);
    return { json: { message: 'unblocked_success' } };
  }
  setBlocked(account.username, channel, true);
  setSubscribed(account.username, channel, false);
  return { json: { message: 'blocked_success' } };
}

function subscribeChannel(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  ensureSeededState();
  const channel = text(req.body.channelName) ?? '';
  if (!accountByName(channel) || channel === account.username) return { json: { message: 'page_error' } };
  if (isBlocked(account.username, channel)) return { json: { message: 'blocked_by_you' } };
  const subscribed = !isSubscribed(account.username, channel);
  setSubscribed(account.username, channel, subscribed);
  return { json: { message: subscribed ? 'subscribed' : 'unsubscribed' } };
}

function addFavourite(req: StandInRequest): StandInReply {
  const account = caller(req.body);
  if (!account) return SIGNED_OUT;
  ensureSeededState();
  const channel = text(req.body.channelName) ?? '';
  if (!accountByName(channel) && !NEWS_CHANNELS.some((c) => c.name === channel)) return { json: { message: 'page_error' } };
  const favourite = !isFavourite(account.username, channel);
  setFavourite(account.username, channel, favourite);
  return { json: { message: favourite ? 'added' : 'removed' } };
}

export function register(r: Registry): void {
  r.endpoint('cdet/st_vote', stVote);
  r.endpoint('cdet/save_story', saveStory);
  r.endpoint('newsdetail/list_ss', listSaved);
  r.endpoint('cdet/ss_read', savedRead);
  r.endpoint('cdet/share_cnt', shareCount);
  r.endpoint('cdet/hide_story', hideStory);
  r.endpoint('cdet/del_story', deleteStory);
  r.endpoint('cdet/report_story', reportStory);
  r.endpoint('cdet/chn_block', blockChannel);
  r.endpoint('cdet/subscribe_chn', subscribeChannel);
  r.endpoint('cdet/add_fav', addFavourite);
}
