import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { debugLog } from '../../constants/debug_log';
import { DetailsOutcomes, readCommentPage, readReplyPage } from '../../http/details/details_outcomes';
import { NewsStoryCommentsApi } from '../../http/details/news_story_comments_api';
import { NewsStoryReply } from '../../http/details/news_story_reply';
import { pntfAPI } from '../../http/details/pntf_api';
import { UserStoryComments } from '../../http/details/user_story_comments';
import { UserStoryReplies } from '../../http/details/user_story_replies';
import { isObject } from '../../http/request';
import { localisation } from '../../main/localisation';
import { NSComment } from '../../modals/comments/ns_comment';
import { PostedCommentModel } from '../../modals/comments/posted_comment_model';
import { YSCommentDetail } from '../../modals/comments/ys_comment';
import { YSCommentReplyModel, type Reply2 } from '../../modals/comments/ys_comment_reply_model';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import {
  PagedList,
  usePagedList,
  type PagedListSource,
  type PagedListView,
} from '../../widgets/shared/use_paged_list';
import type { LoadedStory } from './use_details_screen';
import type { Entry, VoteState } from '../../widgets/details_screen_widget/comment_row';
import { UserPrefs } from '../../shared_prefs/user_prefs';

// The discussion under one story: the top-level comments (paged by the list engine, in the
// chosen order), the comments posted here, and per comment its thread of replies (a list of its
// own on the same engine) with the replies posted into it. Everything is keyed by the entries'
// ids, never by their positions, so a new order or a reload never hands one comment's replies,
// votes or posts to another. The whole discussion is drawn as one flat list of rows.

export type TopComment = NSComment | YSCommentDetail;
export type Level1 = YSCommentReplyModel;
export type Level2 = Reply2;

export const SORT_OPTIONS = ['Top', 'Most Discussed', 'Old', 'New'] as const;
export type SortLabel = (typeof SORT_OPTIONS)[number];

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

const fromPosted = (p: PostedCommentModel): Entry => ({
  ...p.comment,
  channelDeleted: false,
  selectedComment: 0,
  vote: 0,
  yourvote: 0,
});
const fromTop = (c: TopComment): Entry => ({ ...c, replyToId: '', replyToUn: '' });
const fromLevel1 = (r: Level1): Entry => ({ ...r, replyToId: '', replyToUn: '' });

const rawId = (entry: unknown) => (isObject(entry) && typeof entry.id === 'string' ? entry.id : undefined);

interface Thread {
  top: TopComment;
  expanded: boolean;
  list: PagedList<Level1>;
  posted: PostedCommentModel[];
  off: () => void;
}

/** One post's outcome: the posted record, or why not. */
export type PostOutcome = { ok: true; posted: PostedCommentModel } | { ok: false };

/** Posts `text` to a reply box; reports a failure to the user and answers it. */
export async function postEntry(text: string, crboxId: string, total: number): Promise<PostOutcome> {
  // Success is a reply that is a posted entry, whatever its word: anything else keeps the text for another try.
  const outcome = await DetailsOutcomes.postComment(text, crboxId, total);
  if (outcome.kind === 'done') {
    const posted = outcome.value;
    CustomSnackBar.customSnackBar(localisation.t('Posted successfully!'));
    void pntfAPI.callPNTFApi(posted.uId).catch((error: unknown) => debugLog(`pntf: ${String(error)}`));
    return { ok: true, posted };
  }
  if (outcome.kind === 'refused' && outcome.code === 'comment_error') CustomSnackBar.customErrorSnackBar(localisation.t('Something went wrong! please try again'));
  else CustomSnackBar.somethingWentWrong();
  return { ok: false };
}

/** The replies, posts and votes of one screen's discussion, outside React so rows can come and go. */
export class Discussion {
  private readonly threads = new Map<string, Thread>();
  /** Posted replies under a first-level reply, by its id, newest first. */
  private readonly posted2 = new Map<string, PostedCommentModel[]>();
  private readonly votes = new Map<string, VoteState>();
  private readonly voting = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private alive = true;
  private posted0: PostedCommentModel[] = [];

  /** The top-level comments posted here, newest first. */
  get postedTop(): readonly PostedCommentModel[] {
    return this.posted0;
  }

  setPostedTop(list: readonly PostedCommentModel[]): void {
    this.posted0 = [...list];
    this.changed();
  }

  constructor(private story: LoadedStory) {}

  setStory(story: LoadedStory): void {
    this.story = story;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = () => this.version;

  private changed(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /** The screen shows the discussion (again: React may undo a mount and redo it). */
  revive(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    // The discussion's tiles go with it, and with them the just-posted reply's up-vote mark.
    void UserPrefs.clearData('VoteCommentIdList');
    for (const thread of this.threads.values()) {
      thread.off();
      thread.list.dispose();
    }
  }

  /** The replies to one top-level comment, page after page by the ids shown and those posted here. */
  replySource(top: TopComment): PagedListSource<Level1> {
    return {
      label: `replies of ${top.id}`,
      storyValues: 'none',
      request: async (page) => {
        const thread = this.threads.get(top.id);
        const posted =
          page.page === 0
            ? []
            : (thread?.posted ?? []).map((p) => p.comment.id).filter((id) => !page.shownIds.includes(id));
        const ids = [...page.shownIds, ...posted];
        const current = thread?.top ?? top;
        if (this.story.kind === 'news')
          return NewsStoryReply.get(
            ids,
            this.story.story.endUrl,
            this.story.story.nsid,
            current.id,
            current.replyInfo,
          );
        return UserStoryReplies.get(
          this.story.story.channel,
          ids,
          current.crboxId,
          current.replyInfo,
          this.story.story.ysid,
        );
      },
      read: readReplyPage,
      fromJson: (entry) => YSCommentReplyModel.fromJson(entry),
      rawIdOf: rawId,
      idOf: (row) => row.id,
      applied: ({ rows, added }) => {
        const thread = this.threads.get(top.id);
        if (thread && rows.length > 0) thread.expanded = true;
        this.serverValues([...added.map((r) => r.id), ...added.flatMap((r) => r.reply2.map((r2) => r2.id))]);
      },
    };
  }

  /** The thread of a comment, made the first time it is asked for. */
  thread(top: TopComment): Thread {
    let thread = this.threads.get(top.id);
    if (!thread) {
      const list = new PagedList<Level1>(this.replySource(top));
      const off = list.subscribe(() => this.changed());
      thread = { top, expanded: false, list, posted: [], off };
      this.threads.set(top.id, thread);
    }
    thread.top = top;
    return thread;
  }

  peek(id: string): Thread | undefined {
    return this.threads.get(id);
  }

  /** A new page of top-level comments came: the first one opens, the server's values show again. */
  topLoaded(rows: readonly TopComment[], added: readonly TopComment[], fresh: boolean): void {
    for (const row of rows) {
      const thread = this.threads.get(row.id);
      if (thread) thread.top = row;
    }
    this.serverValues(added.map((c) => c.id));
    const first = rows[0];
    if (fresh && first) {
      const thread = this.thread(first);
      if (!thread.expanded) {
        thread.expanded = true;
        if (!thread.list.getSnapshot().loaded) void thread.list.start();
      }
    }
    this.changed();
  }

  /** "View N replies": page 1; the thread opens when it brings replies. */
  viewReplies(top: TopComment): void {
    const thread = this.thread(top);
    const state = thread.list.getSnapshot();
    if (state.loading || state.refreshing) return;
    void thread.list.start();
  }

  moreReplies(top: TopComment): void {
    void this.thread(top).list.loadMore();
  }

  /** Page 1 of the replies again, in place of those loaded; the thread stays open. */
  reloadReplies(top: TopComment): Promise<boolean> {
    const thread = this.thread(top);
    thread.expanded = true;
    this.changed();
    return thread.list.refresh();
  }

  private serverValues(ids: readonly string[]): void {
    for (const id of ids) if (!this.voting.has(id)) this.votes.delete(id);
  }

  voteOf(entry: Entry, posted: boolean): VoteState {
    return (
      this.votes.get(entry.id) ??
      (posted ? { yourVote: 0, totalVote: 0 } : { yourVote: entry.yourvote, totalVote: entry.vote })
    );
  }

  isVoting(id: string): boolean {
    return this.voting.has(id);
  }

  /** One vote request per entry at a time; the screen changes only with a reply that carries both counts. */
  async vote(entry: Entry, posted: boolean, up: boolean, level: 0 | 1 | 2 = 0): Promise<void> {
    if (this.voting.has(entry.id)) return;
    this.voting.add(entry.id);
    this.changed();
    // A refused vote is a failed action too: it says so, as no answer or one without both counts does.
    const outcome = await DetailsOutcomes.voteComment(this.voteOf(entry, posted).totalVote, up ? entry.upvoteId : entry.downvoteId);
    if (outcome.kind === 'done') {
      this.votes.set(entry.id, outcome.value);
      // A reply just posted into a thread and voted up is remembered by its "uId", alone.
      if (posted && level === 1 && up) {
        const record = [...this.threads.values()].flatMap((t) => t.posted).find((p) => p.comment.id === entry.id);
        if (record) void UserPrefs.setVoteCommentId([record.uId]);
      }
    } else CustomSnackBar.somethingWentWrong();
    this.voting.delete(entry.id);
    if (this.alive) this.changed();
  }

  /**
   * A reply to a comment's own row. A closed thread that has (or may have) replies loads page 1
   * first, so the reply lands in its place; a failed pre-load posts nothing.
   */
  async replyToTop(top: TopComment, text: string): Promise<boolean> {
    const thread = this.thread(top);
    const collapsed = !thread.expanded;
    if (collapsed && !(this.story.kind === 'news' && top.totalReply < 1)) {
      const ok = await thread.list.start();
      thread.expanded = true;
      this.changed();
      if (!ok) {
        CustomSnackBar.somethingWentWrong();
        return false;
      }
    }
    const outcome = await postEntry(text, top.crboxId, top.totalReply);
    if (!outcome.ok || !this.alive) return outcome.ok;
    if (thread.expanded && thread.list.getSnapshot().rows.length > 0) {
      thread.posted.unshift(outcome.posted);
      this.changed();
    } else {
      thread.expanded = true;
      void thread.list.start();
      this.changed();
    }
    return true;
  }

  async replyToLevel1(top: TopComment, reply: Level1, text: string): Promise<boolean> {
    const outcome = await postEntry(text, reply.crboxId, top.totalReply);
    if (!outcome.ok || !this.alive) return outcome.ok;
    if (reply.reply2.length > 0) {
      this.posted2.set(reply.id, [outcome.posted, ...(this.posted2.get(reply.id) ?? [])]);
      this.changed();
    } else void this.reloadReplies(top);
    return true;
  }

  async replyToLevel2(top: TopComment, reply: Pick<Level2, 'crboxId'>, text: string): Promise<boolean> {
    const outcome = await postEntry(text, reply.crboxId, top.totalReply);
    if (outcome.ok && this.alive) void this.reloadReplies(top);
    return outcome.ok;
  }

  /** An answer from a posted reply's tile: that posted list goes and page 1 of the replies comes again. */
  async answerPosted(
    top: TopComment,
    parent: Level1 | undefined,
    posted: Entry,
    text: string,
  ): Promise<boolean> {
    const outcome = await postEntry(text, posted.crboxId, top.totalReply);
    if (!outcome.ok || !this.alive) return outcome.ok;
    if (parent) this.posted2.delete(parent.id);
    else this.thread(top).posted = [];
    void this.reloadReplies(top);
    return true;
  }

  /** The rows of the whole discussion, in drawing order. */
  rows(comments: readonly TopComment[]): Row[] {
    const out: Row[] = [];
    const loadedTop = new Set(comments.map((c) => c.id));
    for (const p of this.postedTop) {
      if (!loadedTop.has(p.comment.id))
        out.push({
          kind: 'entry',
          key: `p0:${p.comment.id}`,
          level: 0,
          entry: fromPosted(p),
          posted: true,
          top: undefined,
          parent: undefined,
        });
    }
    for (const top of comments) {
      out.push({
        kind: 'entry',
        key: `c:${top.id}`,
        level: 0,
        entry: fromTop(top),
        posted: false,
        top,
        parent: undefined,
      });
      const thread = this.threads.get(top.id);
      const state = thread?.list.getSnapshot();
      if (!thread || !thread.expanded || !state) {
        if (top.totalReply >= 1)
          out.push({ kind: 'view', key: `v:${top.id}`, top, busy: state?.loading === true });
        continue;
      }
      const loaded = new Set(state.rows.map((r) => r.id));
      for (const p of thread.posted) {
        if (!loaded.has(p.comment.id))
          out.push({
            kind: 'entry',
            key: `p1:${p.comment.id}`,
            level: 1,
            entry: fromPosted(p),
            posted: true,
            top,
            parent: undefined,
          });
      }
      for (const r1 of state.rows) {
        out.push({
          kind: 'entry',
          key: `r1:${r1.id}`,
          level: 1,
          entry: fromLevel1(r1),
          posted: false,
          top,
          parent: r1,
        });
        const inner = new Set(r1.reply2.map((r) => r.id));
        for (const p of this.posted2.get(r1.id) ?? []) {
          if (!inner.has(p.comment.id))
            out.push({
              kind: 'entry',
              key: `p2:${p.comment.id}`,
              level: 2,
              entry: fromPosted(p),
              posted: true,
              top,
              parent: r1,
            });
        }
        for (const r2 of r1.reply2)
          out.push({
            kind: 'entry',
            key: `r2:${r2.id}`,
            level: 2,
            entry: r2,
            posted: false,
            top,
            parent: r1,
          });
      }
      const busy = state.loading || state.loadingMore || state.refreshing;
      // Offered again after every reload, while the server has told of more than are shown.
      if (busy || state.failed || (!state.ended && state.rows.length < top.totalReply)) {
        out.push({ kind: 'more', key: `m:${top.id}`, top, busy, failed: state.failed && !busy });
      }
    }
    return out;
  }
}

export interface CommentSection {
  sortBy: SortLabel;
  setSort(label: SortLabel): void;
  list: PagedListView<Row>;
  comments: PagedListView<TopComment>;
  discussion: Discussion;
  /** The user is at (or near) the end of the discussion, or it fits the screen. */
  atBottom: boolean;
  /** Posts a top-level comment; true once it is shown. */
  postComment(text: string): Promise<boolean>;
  /** An answer from a posted top-level comment's tile: the posted ones go, page 1 comes again. */
  answerPostedTop(posted: Entry, text: string): Promise<boolean>;
  storyKind: 'ns' | 'ys';
}

/** The story's top-level comments in one sort, page after page by the ids shown and those posted here. */
export function commentSource(loaded: LoadedStory, sortBy: SortLabel, discussion: Discussion): PagedListSource<TopComment> {
  return {
    label: 'comments',
    storyValues: 'none',
    request: ({ shownIds, page }) => {
      const posted =
        page === 0
          ? []
          : discussion.postedTop.map((p) => p.comment.id).filter((id) => !shownIds.includes(id));
      const ids = [...shownIds, ...posted];
      if (loaded.kind === 'news')
        return NewsStoryCommentsApi.getNewsStoryComments(ids, loaded.story.endUrl, loaded.story.nsid, sortBy);
      return UserStoryComments.getUSerStoryComments(loaded.story.channel, ids, sortBy, loaded.story.ysid);
    },
    read: readCommentPage,
    fromJson: (entry) =>
      loaded.kind === 'news' ? NSComment.fromJson(entry) : YSCommentDetail.fromJson(entry),
    rawIdOf: rawId,
    idOf: (row) => row.id,
    applied: ({ kind, rows, added }) => discussion.topLoaded(rows, added, kind !== 'more'),
  };
}

/**
 * `loadCount` counts the story's loads: a reload (a language change, an un-hide) loads page 1
 * again and keeps the comments posted on this screen.
 */
export function useCommentSection(loaded: LoadedStory, loadCount = 1): CommentSection {
  const [sortBy, setSortBy] = useState<SortLabel>('Top');
  const [discussion] = useState(() => new Discussion(loaded));
  discussion.setStory(loaded);
  useEffect(() => {
    discussion.revive();
    return () => discussion.dispose();
  }, [discussion]);
  const version = useSyncExternalStore(discussion.subscribe, discussion.getVersion);
  const [atBottom, setAtBottom] = useState(false);

  const source = commentSource(loaded, sortBy, discussion);
  const storyId = loaded.kind === 'news' ? loaded.story.nsid : loaded.story.ysid;
  const comments = usePagedList(source, `${storyId}:${sortBy}`);

  // The version says when a thread, a post or a vote changed.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => discussion.rows(comments.rows), [discussion, comments.rows, version]);
  const list: PagedListView<Row> = {
    ...comments,
    rows,
    isEmpty: comments.isEmpty && rows.length === 0,
    idOf: (row) => row.key,
    // "Load more" is the user's to tap: reaching the end only offers it.
    nearEnd: (inZone) => setAtBottom(inZone),
    loadMore: comments.loadMore,
    remove: () => undefined,
    update: () => undefined,
  };

  const { start } = comments;
  const seenLoad = useRef(loadCount);
  useEffect(() => {
    if (seenLoad.current === loadCount) return;
    seenLoad.current = loadCount;
    void start();
  }, [loadCount, start]);

  const setSort = (label: SortLabel) => {
    discussion.setPostedTop([]);
    // The sort in use chosen again loads its page 1 again, which holds what was posted here: the
    // list of a new sort does the same by starting afresh.
    if (label === sortBy) void comments.start();
    else setSortBy(label);
  };

  const total = loaded.story.comment;
  const postComment = async (text: string) => {
    const outcome = await postEntry(text, loaded.story.crboxId, total);
    if (!outcome.ok) return false;
    if (comments.isEmpty) void comments.start();
    else {
      discussion.setPostedTop([outcome.posted, ...discussion.postedTop]);
      setAtBottom(false);
    }
    return true;
  };
  const answerPostedTop = async (posted: Entry, text: string) => {
    const outcome = await postEntry(text, posted.crboxId, total);
    if (!outcome.ok) return false;
    discussion.setPostedTop([]);
    void comments.refresh();
    return true;
  };
  return {
    sortBy,
    setSort,
    list,
    comments,
    discussion,
    atBottom,
    postComment,
    answerPostedTop,
    storyKind: loaded.kind === 'news' ? 'ns' : 'ys',
  };
}
