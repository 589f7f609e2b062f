import type { NSComment } from '../../modals/comments/ns_comment';
import type { PostedCommentModel } from '../../modals/comments/posted_comment_model';
import type { YSCommentDetail } from '../../modals/comments/ys_comment';
import type { Reply2, YSCommentReplyModel } from '../../modals/comments/ys_comment_reply_model';
import type { Entry } from '../../widgets/details_screen_widget/comment_row';

// The discussion drawn as one flat list: the comments posted here that the list does not show yet,
// then each loaded comment with, when its thread is open, the replies posted into it, its loaded
// replies (each with its own posted and loaded second-level replies) and its "Load more" row.
// Keys name the entry, never its position, so a new order or a reload keeps each row's own.

export type TopComment = NSComment | YSCommentDetail;
export type Level1 = YSCommentReplyModel;
export type Level2 = Reply2;

export type Row =
  | {
      kind: 'entry';
      key: string;
      level: 0 | 1 | 2;
      entry: Entry;
      posted: boolean;
      top: TopComment | undefined;
      parent: Level1 | undefined;
    }
  | { kind: 'view'; key: string; top: TopComment; busy: boolean }
  | { kind: 'more'; key: string; top: TopComment; busy: boolean; failed: boolean };

/** A comment's thread as the rows need it: open or not, its replies' list, the replies posted into it. */
export interface ThreadRows {
  expanded: boolean;
  list: {
    rows: readonly Level1[];
    loading: boolean;
    loadingMore: boolean;
    refreshing: boolean;
    failed: boolean;
    ended: boolean;
  };
  /** Newest first. */
  posted: readonly PostedCommentModel[];
}

export interface DiscussionContent {
  /** The loaded top-level comments, in the chosen order. */
  comments: readonly TopComment[];
  /** The top-level comments posted here, newest first. */
  postedTop: readonly PostedCommentModel[];
  /** The thread of a comment, by its id, once one was asked for. */
  threadOf(id: string): ThreadRows | undefined;
  /** The replies posted under a first-level reply, by its id, newest first. */
  postedUnder(id: string): readonly PostedCommentModel[];
}

const fromPosted = (p: PostedCommentModel): Entry => ({
  ...p.comment,
  channelDeleted: false,
  selectedComment: 0,
  vote: 0,
  yourvote: 0,
});
const fromTop = (c: TopComment): Entry => ({ ...c, replyToId: '', replyToUn: '' });
const fromLevel1 = (r: Level1): Entry => ({ ...r, replyToId: '', replyToUn: '' });

/** The rows of the whole discussion, in drawing order. */
export function discussionRows({ comments, postedTop, threadOf, postedUnder }: DiscussionContent): Row[] {
  const out: Row[] = [];
  const entry = (key: string, level: 0 | 1 | 2, shown: Entry, posted: boolean, top: TopComment | undefined, parent: Level1 | undefined): Row => ({
    kind: 'entry',
    key,
    level,
    entry: shown,
    posted,
    top,
    parent,
  });
  const loadedTop = new Set(comments.map((c) => c.id));
  for (const p of postedTop) {
    if (!loadedTop.has(p.comment.id)) out.push(entry(`p0:${p.comment.id}`, 0, fromPosted(p), true, undefined, undefined));
  }
  for (const top of comments) {
    out.push(entry(`c:${top.id}`, 0, fromTop(top), false, top, undefined));
    const thread = threadOf(top.id);
    if (!thread || !thread.expanded) {
      if (top.totalReply >= 1) out.push({ kind: 'view', key: `v:${top.id}`, top, busy: thread?.list.loading === true });
      continue;
    }
    const { list } = thread;
    const loaded = new Set(list.rows.map((r) => r.id));
    for (const p of thread.posted) {
      if (!loaded.has(p.comment.id)) out.push(entry(`p1:${p.comment.id}`, 1, fromPosted(p), true, top, undefined));
    }
    for (const r1 of list.rows) {
      out.push(entry(`r1:${r1.id}`, 1, fromLevel1(r1), false, top, r1));
      const inner = new Set(r1.reply2.map((r) => r.id));
      for (const p of postedUnder(r1.id)) {
        if (!inner.has(p.comment.id)) out.push(entry(`p2:${p.comment.id}`, 2, fromPosted(p), true, top, r1));
      }
      for (const r2 of r1.reply2) out.push(entry(`r2:${r2.id}`, 2, r2, false, top, r1));
    }
    const busy = list.loading || list.loadingMore || list.refreshing;
    // Offered again after every reload, while the server has told of more than are shown.
    if (busy || list.failed || (!list.ended && list.rows.length < top.totalReply)) {
      out.push({ kind: 'more', key: `m:${top.id}`, top, busy, failed: list.failed && !busy });
    }
  }
  return out;
}
