import { debugLog } from '../../constants/debug_log';
import { DetailsOutcomes } from '../../http/details/details_outcomes';
import { pntfAPI } from '../../http/details/pntf_api';
import { localisation } from '../../main/localisation';
import type { PostedCommentModel } from '../../modals/comments/posted_comment_model';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { voteIdOf } from '../../state/vote_tally';
import type { Entry } from '../../widgets/details_screen_widget/comment_row';
import { CustomSnackBar } from '../../widgets/shared/custom_snack_bar';
import type { SortLabel } from './comment_sources';
import type { Level1, Level2, TopComment } from './discussion_rows';
import type { DiscussionStore } from './discussion_store';

// What the user does in a discussion: post (a comment, a reply at any level, an answer from a
// posted tile), vote and sort. Each post lands where the thread shows it, or brings page 1 of the
// thread again where the entry cannot be placed by itself.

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

/** The list of top-level comments, as the actions use it. */
export interface TopList {
  isEmpty: boolean;
  start(): Promise<boolean>;
  refresh(): Promise<boolean>;
}

export type DiscussionActions = ReturnType<typeof discussionActions>;

export function discussionActions(store: DiscussionStore) {
  /** Page 1 of the replies again, in place of those loaded; the thread stays open. */
  const reloadReplies = (top: TopComment): Promise<boolean> => {
    const thread = store.thread(top);
    thread.expanded = true;
    store.changed();
    return thread.list.refresh();
  };

  return {
    /** "View N replies": page 1; the thread opens when it brings replies. */
    viewReplies(top: TopComment): void {
      const { list } = store.thread(top);
      const state = list.getSnapshot();
      if (state.loading || state.refreshing) return;
      void list.start();
    },

    moreReplies(top: TopComment): void {
      void store.thread(top).list.loadMore();
    },

    /** One vote request per entry at a time; the screen changes only with a reply that carries both counts. */
    async vote(entry: Entry, posted: boolean, up: boolean, level: 0 | 1 | 2 = 0): Promise<void> {
      if (!store.startVote(entry.id)) return;
      // A refused vote is a failed action too: it says so, as no answer or one without both counts does.
      const outcome = await DetailsOutcomes.voteComment(store.voteOf(entry).totalVote, voteIdOf(entry, up));
      if (outcome.kind === 'done') {
        // A reply just posted into a thread and voted up is remembered by its "uId", alone.
        if (posted && level === 1 && up) {
          const record = store.postedReply(entry.id);
          if (record) void UserPrefs.setVoteCommentId([record.uId]);
        }
      } else CustomSnackBar.somethingWentWrong();
      store.endVote(entry.id, outcome.kind === 'done' ? outcome.value : undefined);
    },

    /**
     * A reply to a comment's own row. A closed thread that has (or may have) replies loads page 1
     * first, so the reply lands in its place; a failed pre-load posts nothing.
     */
    async replyToTop(top: TopComment, text: string): Promise<boolean> {
      const thread = store.thread(top);
      const collapsed = !thread.expanded;
      if (collapsed && !(store.story.kind === 'news' && top.totalReply < 1)) {
        const ok = await thread.list.start();
        thread.expanded = true;
        store.changed();
        if (!ok) {
          CustomSnackBar.somethingWentWrong();
          return false;
        }
      }
      const outcome = await postEntry(text, top.crboxId, top.totalReply);
      if (!outcome.ok || !store.isAlive) return outcome.ok;
      if (thread.expanded && thread.list.getSnapshot().rows.length > 0) {
        thread.posted.unshift(outcome.posted);
      } else {
        thread.expanded = true;
        void thread.list.start();
      }
      store.changed();
      return true;
    },

    async replyToLevel1(top: TopComment, reply: Level1, text: string): Promise<boolean> {
      const outcome = await postEntry(text, reply.crboxId, top.totalReply);
      if (!outcome.ok || !store.isAlive) return outcome.ok;
      if (reply.reply2.length > 0) store.addPostedUnder(reply, outcome.posted);
      else void reloadReplies(top);
      return true;
    },

    async replyToLevel2(top: TopComment, reply: Pick<Level2, 'crboxId'>, text: string): Promise<boolean> {
      const outcome = await postEntry(text, reply.crboxId, top.totalReply);
      if (outcome.ok && store.isAlive) void reloadReplies(top);
      return outcome.ok;
    },

    /** An answer from a posted reply's tile: that posted list goes and page 1 of the replies comes again. */
    async answerPosted(top: TopComment, parent: Level1 | undefined, posted: Entry, text: string): Promise<boolean> {
      const outcome = await postEntry(text, posted.crboxId, top.totalReply);
      if (!outcome.ok || !store.isAlive) return outcome.ok;
      if (parent) store.clearPostedUnder(parent);
      else store.thread(top).posted = [];
      void reloadReplies(top);
      return true;
    },

    /** Posts a top-level comment; true once it is shown (on top, or in page 1 of a list that was empty). */
    async postComment(text: string, comments: TopList): Promise<boolean> {
      const story = store.story.story;
      const outcome = await postEntry(text, story.crboxId, story.comment);
      if (!outcome.ok) return false;
      if (comments.isEmpty) void comments.start();
      else store.setPostedTop([outcome.posted, ...store.postedTop]);
      return true;
    },

    /** An answer from a posted top-level comment's tile: the posted ones go, page 1 comes again. */
    async answerPostedTop(posted: Entry, text: string, comments: TopList): Promise<boolean> {
      const outcome = await postEntry(text, posted.crboxId, store.story.story.comment);
      if (!outcome.ok) return false;
      store.setPostedTop([]);
      void comments.refresh();
      return true;
    },

    /**
     * The sort in use chosen again loads its page 1 again, which holds what was posted here: the
     * list of a new sort does the same by starting afresh.
     */
    sort(label: SortLabel, current: SortLabel, comments: TopList, choose: (label: SortLabel) => void): void {
      store.setPostedTop([]);
      if (label === current) void comments.start();
      else choose(label);
    },
  };
}
