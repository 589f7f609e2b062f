import { randomBytes } from 'node:crypto';
import type { Registry, StandInReply } from '../core/types';
import { userChannel } from '../data/channels';
import {
  addComment,
  childrenOf,
  commentDate,
  commentHref,
  commentVote,
  commentVoteOf,
  findComment,
  mentionsOf,
  topLevelOf,
  voteComment,
  commentCount,
  type CommentRow,
  type Sort,
} from '../data/comments';
import { shownList, text, viewerOf, type Body } from '../data/reading';
import { findStory, type NewsStoryRow, type UserStoryRow } from '../data/stories';
import { media, newsDetailsJson, ysDetailsJson, type Viewer } from '../data/story_json';
import { isBlocked } from '../data/story_state';

// Story details and discussion. Reply codes and the seeded cases that reach them:
// - ns_details: "no_stories_found" for an href that names no news story.
// - ys_details: "blocked_by_you" when ravi_k opens a story of khel_samachar (he blocks it),
//   "no_stories_found" for an unknown href or a channel that is not the story's (an empty
//   channel name finds the story by its href).
// - nw_cmnt, st_cmnt: "no_comments_found" after the last page, and at once for a story without
//   comments (most of them); n101 and u201 carry 7 comments, the first with 5 replies, each of
//   those with 3 or 4 replies of their own; n102 and u205 one comment each.
// - nw_rep, st_rep: "no_replies_found" after the last page and for a comment without replies.
// - cmnt_info: "page_not_found" without "replyToId", "comment_error" for an unknown entry or one of
//   the other story kind.
// - sub_cmnt: "page_error" for a wrong token, "comment_error" for an empty text or unknown box.
// - cmt_vote: "page_error" for a wrong token, "page_not_found" without "voteId", "vote_error"
//   for an unknown one.
// - pntf: "page_error" for a wrong token or an unknown "uId", else "sent".
// The counts in the replies are the server's own; "totalComment" and "totalVote" sent by the
// client are ignored.

export const COMMENT_PAGE = 3;
export const REPLY_PAGE = 3;
/** Replies embedded in a comment (first level) and in a reply (second level). */
const EMBEDDED = 2;

const SORTS = new Set<Sort>(['top', 'md', 'old', 'new']);

function ok(json: Record<string, unknown>): StandInReply {
  return { json };
}

function authorOf(row: CommentRow) {
  if (row.channelDeleted) return { fullname: '', profileImage: '', channelVerif: 0 };
  const c = userChannel(row.channel);
  return { fullname: c?.fullname ?? row.channel, profileImage: c ? media(c.profileFile) : '', channelVerif: c?.verified ?? 0 };
}

function entryJson(row: CommentRow, viewer: Viewer): Record<string, unknown> {
  return {
    id: row.id,
    crboxId: row.crboxId,
    upvoteId: row.upvoteId,
    downvoteId: row.downvoteId,
    selectedComment: row.selected,
    comment: row.comment,
    vote: commentVote(row),
    yourvote: commentVoteOf(viewer, row),
    channel: row.channel,
    ...authorOf(row),
    date: commentDate(row),
    commentHref: commentHref(row),
    commentTag: mentionsOf(row.comment),
    channelDeleted: row.channelDeleted,
  };
}

function reply2Json(row: CommentRow, viewer: Viewer): Record<string, unknown> {
  return { ...entryJson(row, viewer), replyToId: row.replyToId, replyToUn: row.replyToUn, selectedParent: 0 };
}

function reply1Json(row: CommentRow, viewer: Viewer): Record<string, unknown> {
  return { ...entryJson(row, viewer), reply2: childrenOf(row.id).slice(0, EMBEDDED).map((r) => reply2Json(r, viewer)) };
}

function topJson(row: CommentRow, viewer: Viewer): Record<string, unknown> {
  const replies = childrenOf(row.id);
  return {
    ...entryJson(row, viewer),
    replyInfo: `ri_${row.id}`,
    totalReply: replies.length,
    reply1: replies.slice(0, EMBEDDED).map((r) => reply1Json(r, viewer)),
  };
}

function replyModelJson(row: CommentRow, viewer: Viewer): Record<string, unknown> {
  return { ...entryJson(row, viewer), reply2: childrenOf(row.id).map((r) => reply2Json(r, viewer)) };
}

function nsDetails(body: Body): StandInReply {
  const story = findStory(text(body.pid) ?? '');
  if (story?.st !== 'ns') return ok({ message: 'no_stories_found' });
  return ok({ message: 'success', story: newsDetailsJson(story, viewerOf(body)) });
}

function ysDetails(body: Body): StandInReply {
  const story = findStory(text(body.siteUrl) ?? '');
  // The saved-stories list opens a users' story by its address alone (its record has no channel).
  if (story?.st !== 'ys' || (body.channelName !== '' && story.channel !== body.channelName)) return ok({ message: 'no_stories_found' });
  const viewer = viewerOf(body);
  if (isBlocked(viewer, story.channel)) return ok({ message: 'blocked_by_you' });
  return ok({ message: 'success', story: ysDetailsJson(story, viewer) });
}

function sortOf(value: unknown): Sort {
  return SORTS.has(value as Sort) ? (value as Sort) : 'new';
}

function commentPage(body: Body, story: NewsStoryRow | UserStoryRow | undefined): StandInReply {
  const shown = shownList(body.prevCmnts);
  if (!shown) return ok({ message: 'page_error' });
  const viewer = viewerOf(body);
  const page = story ? topLevelOf(story.pid, sortOf(body.cSort)).filter((c) => !shown.has(c.id)).slice(0, COMMENT_PAGE) : [];
  if (page.length === 0) return ok({ message: 'no_comments_found', comment: [] });
  return ok({ message: 'success', comment: page.map((c) => topJson(c, viewer)) });
}

function nwCmnt(body: Body): StandInReply {
  const story = findStory(text(body.nsid) ?? '');
  return commentPage(body, story?.st === 'ns' && story.nsid === body.nsid ? story : undefined);
}

function stCmnt(body: Body): StandInReply {
  const story = findStory(text(body.ysid) ?? '');
  return commentPage(body, story?.st === 'ys' && story.ysid === body.ysid && story.channel === body.channelName ? story : undefined);
}

function replyPage(body: Body, parent: CommentRow | undefined): StandInReply {
  const shown = shownList(body.prevCmnts);
  if (!shown) return ok({ message: 'page_error' });
  const viewer = viewerOf(body);
  const page = parent && parent.level === 1 ? childrenOf(parent.id).filter((r) => !shown.has(r.id)).slice(0, REPLY_PAGE) : [];
  if (page.length === 0) return ok({ message: 'no_replies_found', reply: [] });
  return ok({ message: 'success', reply: page.map((r) => replyModelJson(r, viewer)) });
}

function nwRep(body: Body): StandInReply {
  const parent = findComment(text(body.parentId) ?? '');
  return replyPage(body, parent && parent.id === body.parentId && findStory(parent.storyPid)?.st === 'ns' ? parent : undefined);
}

function stRep(body: Body): StandInReply {
  const parent = findComment(text(body.parentId) ?? '');
  return replyPage(body, parent && parent.crboxId === body.parentId && findStory(parent.storyPid)?.st === 'ys' ? parent : undefined);
}

function cmntInfo(body: Body): StandInReply {
  const id = text(body.replyToId);
  if (id === undefined) return ok({ message: 'page_not_found' });
  const row = findComment(id);
  if (!row || row.id !== id || findStory(row.storyPid)?.st !== body.storyType) return ok({ message: 'comment_error' });
  const entry = entryJson(row, viewerOf(body));
  return ok({
    message: 'success',
    replyToUn: row.replyToUn,
    comment: entry.comment,
    vote: entry.vote,
    yourvote: entry.yourvote,
    channel: entry.channel,
    fullname: entry.fullname,
    profileImage: entry.profileImage,
    channelVerif: entry.channelVerif,
    date: entry.date,
    commentTag: entry.commentTag,
    channelDeleted: entry.channelDeleted,
  });
}

function subCmnt(body: Body): StandInReply {
  const viewer = viewerOf(body);
  if (!viewer) return ok({ message: 'page_error' });
  const comment = text(body.comment);
  if (comment === undefined || comment.trim() === '') return ok({ message: 'comment_error' });
  const row = addComment(viewer, text(body.crboxId) ?? '', comment);
  if (!row) return ok({ message: 'comment_error' });
  const entry = entryJson(row, viewer);
  delete entry.channelDeleted;
  const totalComment = row.parentId ? childrenOf(row.parentId).length : commentCount(row.storyPid);
  return ok({
    message: 'success',
    token: randomBytes(8).toString('hex'),
    comment: { ...entry, replyToId: row.replyToId, replyToUn: row.replyToUn, reply: {} },
    totalComment,
    uId: row.id,
  });
}

function cmtVote(body: Body): StandInReply {
  const viewer = viewerOf(body);
  if (!viewer) return ok({ message: 'page_error' });
  const voteId = text(body.voteId);
  if (voteId === undefined) return ok({ message: 'page_not_found' });
  const result = voteComment(viewer, voteId);
  if (!result) return ok({ message: 'vote_error' });
  return ok({ message: 'success', yourVote: result.yourVote, totalVote: commentVote(result.row) });
}

function pntf(body: Body): StandInReply {
  const viewer = viewerOf(body);
  const uId = text(body.uId) ?? '';
  const known = findComment(uId)?.id === uId || findStory(uId) !== undefined;
  return ok({ message: viewer && known ? 'sent' : 'page_error' });
}

export function register(r: Registry): void {
  const handlers: Record<string, (body: Body) => StandInReply> = {
    'newsdetail/ns_details': nsDetails,
    'newsdetail/ys_details': ysDetails,
    'cdet/nw_cmnt': nwCmnt,
    'cdet/st_cmnt': stCmnt,
    'cdet/nw_rep': nwRep,
    'cdet/st_rep': stRep,
    'cdet/cmnt_info': cmntInfo,
    'cdet/sub_cmnt': subCmnt,
    'cdet/cmt_vote': cmtVote,
    'cdet/pntf': pntf,
  };
  for (const [name, handler] of Object.entries(handlers)) r.endpoint(name, (req) => handler(req.body));
}
