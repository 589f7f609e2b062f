/*
 * Checks how discussionRows flattens comments, threads and replies posted here into one ordered
 * list. The small builders make real models from shared JSON fixtures, changing little more than
 * the ids, and build turns a Case of plain ids into the content the function expects. The table
 * then compares whole lists in the short notation of shape, which covers order, level and flags.
 * The last test looks at what shape leaves out: the comment and reply a row points to, and the
 * counts of its entry.
 */
import { postedCommentJson, reply1Json, reply2Json, topCommentJson } from '../../modals/comments/fixtures';
import { NSComment } from '../../modals/comments/ns_comment';
import { PostedCommentModel } from '../../modals/comments/posted_comment_model';
import { YSCommentReplyModel } from '../../modals/comments/ys_comment_reply_model';
import { discussionRows, type DiscussionContent, type Row, type ThreadRows } from './discussion_rows';

const top = (id: string, totalReply: number) => NSComment.fromJson({ ...topCommentJson, id, totalReply });
/**
 * Replaces the fixture's own reply2 even when inner is left out, so a reply has no second-level
 * replies unless a case names them.
 */
const level1 = (id: string, inner: string[] = []) =>
  YSCommentReplyModel.fromJson({ ...reply1Json, id, reply2: inner.map((r) => ({ ...reply2Json, id: r })) });
/**
 * The id goes inside comment, since discussionRows compares p.comment.id with the loaded ids to
 * drop duplicates.
 */
const posted = (id: string) => PostedCommentModel.fromJson({ ...postedCommentJson, comment: { ...postedCommentJson.comment, id } });

const idle = { loading: false, loadingMore: false, refreshing: false, failed: false, ended: false };
/**
 * The extra flags are spread after idle and rows, so a case states just what differs from a quiet,
 * unfinished list. Threads are open by default; the closed cases pass false as the last argument.
 */
const thread = (rows: ReturnType<typeof level1>[], more: Partial<ThreadRows['list']> = {}, postedIds: string[] = [], expanded = true): ThreadRows => ({
  expanded,
  list: { ...idle, rows, ...more },
  posted: postedIds.map(posted),
});

/**
 * The keys differ by level: threads goes by the id of a top-level comment, postedUnder by the id
 * of a first-level reply. Both posted lists are given newest first, and discussionRows keeps that
 * order.
 */
interface Case {
  comments?: ReturnType<typeof top>[];
  postedTop?: string[];
  threads?: Record<string, ThreadRows>;
  postedUnder?: Record<string, string[]>;
}

function build({ comments = [], postedTop = [], threads = {}, postedUnder = {} }: Case): Row[] {
  const content: DiscussionContent = {
    comments,
    postedTop: postedTop.map(posted),
    // An id without an entry gives undefined, which stands for a thread nobody has asked for yet.
    // The rows then treat the comment as closed.
    threadOf: (id) => threads[id],
    postedUnder: (id) => (postedUnder[id] ?? []).map(posted),
  };
  return discussionRows(content);
}

/** A row in a few letters: its key and level, "*" when posted here, "~" busy, "!" failed. */
function shape(row: Row): string {
  // The level and the posted star belong to entry rows alone. A view row has no failed flag, and
  // on a more row "~" and "!" exclude each other, because discussionRows clears failed while the
  // list is busy.
  if (row.kind === 'entry') return `${row.key}@${row.level}${row.posted ? '*' : ''}`;
  if (row.kind === 'view') return `${row.key}${row.busy ? '~' : ''}`;
  return `${row.key}${row.busy ? '~' : ''}${row.failed ? '!' : ''}`;
}

describe('the discussion rows', () => {
  // In the open thread case, r2 and s1 are both posted and loaded, so their posted copies are
  // dropped and q2 and t1 remain, each ahead of the loaded replies of its level. "Load more"
  // compares loaded first-level replies with totalReply: 1 of 3 gives m:a, 1 of 1 gives none. A
  // failed or busy list brings the row back regardless of that count.
  it.each<[string, Case, string[]]>([
    ['nothing loaded, nothing posted', {}, []],
    ['comments posted here come first, newest first', { postedTop: ['p2', 'p1'] }, ['p0:p2@0*', 'p0:p1@0*']],
    ['a posted comment the list now shows is drawn once, as loaded', { comments: [top('a', 0)], postedTop: ['b', 'a'] }, ['p0:b@0*', 'c:a@0']],
    ['a comment without replies is its row alone', { comments: [top('a', 0)] }, ['c:a@0']],
    ['a comment with replies and no thread offers them', { comments: [top('a', 2)] }, ['c:a@0', 'v:a']],
    ['a closed thread loading its page 1 shows the offer busy', { comments: [top('a', 2)], threads: { a: thread([], { loading: true }, [], false) } }, ['c:a@0', 'v:a~']],
    ['a closed thread of a comment without replies offers nothing', { comments: [top('a', 0)], threads: { a: thread([], {}, [], false) } }, ['c:a@0']],
    [
      'an open thread: posted replies, then each reply with its posted and loaded inner replies',
      {
        comments: [top('a', 2), top('b', 0)],
        threads: { a: thread([level1('r1', ['s1']), level1('r2')], { ended: true }, ['q2', 'r2']) },
        postedUnder: { r1: ['t1', 's1'] },
      },
      ['c:a@0', 'p1:q2@1*', 'r1:r1@1', 'p2:t1@2*', 'r2:s1@2', 'r1:r2@1', 'c:b@0'],
    ],
    ['fewer replies shown than the comment counts: "Load more"', { comments: [top('a', 3)], threads: { a: thread([level1('r1')]) } }, ['c:a@0', 'r1:r1@1', 'm:a']],
    ['the thread ended: no "Load more", whatever the count', { comments: [top('a', 3)], threads: { a: thread([level1('r1')], { ended: true }) } }, ['c:a@0', 'r1:r1@1']],
    ['all replies shown: no "Load more"', { comments: [top('a', 1)], threads: { a: thread([level1('r1')]) } }, ['c:a@0', 'r1:r1@1']],
    ['a failed page offers a retry even when all are shown', { comments: [top('a', 1)], threads: { a: thread([level1('r1')], { failed: true }) } }, ['c:a@0', 'r1:r1@1', 'm:a!']],
    ['a page on its way is a busy row, not a retry', { comments: [top('a', 1)], threads: { a: thread([level1('r1')], { failed: true, loadingMore: true }) } }, ['c:a@0', 'r1:r1@1', 'm:a~']],
    ['a reload of an ended thread is busy too', { comments: [top('a', 1)], threads: { a: thread([level1('r1')], { ended: true, refreshing: true }) } }, ['c:a@0', 'r1:r1@1', 'm:a~']],
  ])('%s', (_name, input, expected) => {
    // Compares the complete list, so a missing, extra or misplaced row fails the case.
    expect(build(input).map(shape)).toEqual(expected);
  });

  it('every row names its own comment and reply, and a posted entry starts without votes', () => {
    // The count is 2 with one reply loaded, but the thread below is marked ended, so no "Load
    // more" row is added.
    const a = top('a', 2);
    const r1 = level1('r1', ['s1']);
    const rows = build({ comments: [a], postedTop: ['p'], threads: { a: thread([r1], { ended: true }, ['q']) }, postedUnder: { r1: ['t'] } });
    const entries = rows.flatMap((row) => (row.kind === 'entry' ? [row] : []));
    // A loaded first-level reply is its own parent, and both kinds of second-level row under it
    // carry the same one. The posted reply q has a top but no parent, which is how it differs from
    // t, and the posted comment p has neither.
    expect(entries.map((row) => [row.key, row.top?.id, row.parent?.id, row.entry.id])).toEqual([
      ['p0:p', undefined, undefined, 'p'],
      ['c:a', 'a', undefined, 'a'],
      ['p1:q', 'a', undefined, 'q'],
      ['r1:r1', 'a', 'r1', 'r1'],
      ['p2:t', 'a', 'r1', 't'],
      ['r2:s1', 'a', 'r1', 's1'],
    ]);
    // The first posted entry is p, the top-level one. Its zeros come from fromPosted, which sets
    // the vote fields itself.
    const postedEntry = entries.find((row) => row.posted)!.entry;
    expect([postedEntry.vote, postedEntry.yourvote, postedEntry.channelDeleted]).toEqual([0, 0, false]);
    // Loaded entries keep their own counts; a top comment and a first-level reply answer no one.
    expect(entries.find((row) => row.key === 'c:a')!.entry).toMatchObject({ vote: topCommentJson.vote, replyToId: '', replyToUn: '' });
    // A loaded second-level reply is passed on unchanged, so it keeps the id of whom it answers,
    // unlike the two levels above it.
    expect(entries.find((row) => row.key === 'r2:s1')!.entry).toMatchObject({ replyToId: reply2Json.replyToId });
  });
});
