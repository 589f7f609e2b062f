import type { PostedCommentModel } from '../../modals/comments/posted_comment_model';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { shownVotes, withServerValues, type VoteCounts } from '../../state/vote_tally';
import type { Entry } from '../../widgets/details_screen_widget/comment_row';
import { PagedList } from '../../widgets/shared/use_paged_list';
import { replySource } from './comment_sources';
import { discussionRows, type Level1, type Row, type TopComment } from './discussion_rows';
import type { LoadedStory } from './use_details_screen';

// What one screen's discussion holds beside its list of comments: each comment's thread of
// replies (a list of its own on the list engine), the comments and replies posted here, and the
// votes given here. Kept outside React so rows can come and go; everything is keyed by the
// entries' ids, never by their positions, so a new order or a reload never hands one comment's
// replies, votes or posts to another.

export interface Thread {
  top: TopComment;
  expanded: boolean;
  list: PagedList<Level1>;
  /** The replies posted into the thread, newest first. */
  posted: PostedCommentModel[];
  off: () => void;
}

export class DiscussionStore {
  private readonly threads = new Map<string, Thread>();
  /** Posted replies under a first-level reply, by its id, newest first. */
  private readonly posted2 = new Map<string, PostedCommentModel[]>();
  private votes: Readonly<Record<string, VoteCounts>> = {};
  private readonly voting = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private alive = true;
  private posted0: PostedCommentModel[] = [];

  constructor(private current: LoadedStory) {}

  get story(): LoadedStory {
    return this.current;
  }

  setStory(story: LoadedStory): void {
    this.current = story;
  }

  /** Whether the screen still shows the discussion: what comes back after it left changes nothing. */
  get isAlive(): boolean {
    return this.alive;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = () => this.version;

  changed(): void {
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

  // -- Posted comments ---------------------------------------------------------------------------

  /** The top-level comments posted here, newest first. */
  get postedTop(): readonly PostedCommentModel[] {
    return this.posted0;
  }

  setPostedTop(list: readonly PostedCommentModel[]): void {
    this.posted0 = [...list];
    this.changed();
  }

  /** A reply posted under a first-level reply. */
  addPostedUnder(parent: Level1, posted: PostedCommentModel): void {
    this.posted2.set(parent.id, [posted, ...(this.posted2.get(parent.id) ?? [])]);
    this.changed();
  }

  /** The replies posted under a first-level reply go (page 1 of the thread brings them). */
  clearPostedUnder(parent: Level1): void {
    this.posted2.delete(parent.id);
  }

  /** The record of a reply posted into a thread here. */
  postedReply(id: string): PostedCommentModel | undefined {
    return [...this.threads.values()].flatMap((t) => t.posted).find((p) => p.comment.id === id);
  }

  // -- Threads -----------------------------------------------------------------------------------

  /** The thread of a comment, made the first time it is asked for. */
  thread(top: TopComment): Thread {
    let thread = this.threads.get(top.id);
    if (!thread) {
      const list = new PagedList<Level1>(
        replySource(
          top.id,
          () => {
            const made = this.threads.get(top.id);
            return { story: this.current, top: made?.top ?? top, posted: made?.posted ?? [] };
          },
          ({ rows, added }) => {
            const made = this.threads.get(top.id);
            if (made && rows.length > 0) made.expanded = true;
            this.serverValues([...added.map((r) => r.id), ...added.flatMap((r) => r.reply2.map((r2) => r2.id))]);
          },
        ),
      );
      const off = list.subscribe(() => this.changed());
      thread = { top, expanded: false, list, posted: [], off };
      this.threads.set(top.id, thread);
    }
    thread.top = top;
    return thread;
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

  // -- Votes -------------------------------------------------------------------------------------

  private serverValues(ids: readonly string[]): void {
    this.votes = withServerValues(this.votes, ids, (id) => this.voting.has(id));
  }

  voteOf(entry: Entry): VoteCounts {
    return shownVotes(this.votes[entry.id], entry);
  }

  isVoting(id: string): boolean {
    return this.voting.has(id);
  }

  /** Takes the entry's one vote request; false while one is on its way. */
  startVote(id: string): boolean {
    if (this.voting.has(id)) return false;
    this.voting.add(id);
    this.changed();
    return true;
  }

  /** The vote request ended; `counts` are its reply's, when it carried both. */
  endVote(id: string, counts: VoteCounts | undefined): void {
    if (counts) this.votes = { ...this.votes, [id]: counts };
    this.voting.delete(id);
    if (this.alive) this.changed();
  }

  /** The rows of the whole discussion, in drawing order. */
  rows(comments: readonly TopComment[]): Row[] {
    return discussionRows({
      comments,
      postedTop: this.posted0,
      threadOf: (id) => {
        const thread = this.threads.get(id);
        return thread && { expanded: thread.expanded, list: thread.list.getSnapshot(), posted: thread.posted };
      },
      postedUnder: (id) => this.posted2.get(id) ?? [],
    });
  }
}
