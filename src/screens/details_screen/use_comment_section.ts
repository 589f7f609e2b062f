import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { usePagedList, type PagedListView } from '../../widgets/shared/use_paged_list';
import type { Entry } from '../../widgets/details_screen_widget/comment_row';
import { commentSource, type SortLabel } from './comment_sources';
import { discussionActions, type DiscussionActions } from './discussion_actions';
import type { Row, TopComment } from './discussion_rows';
import { DiscussionStore } from './discussion_store';
import type { LoadedStory } from './use_details_screen';

// The discussion under one story: the top-level comments (paged by the list engine, in the
// chosen order) and the store of what the screen adds to them, drawn as one flat list of rows.

export interface CommentSection {
  sortBy: SortLabel;
  setSort(label: SortLabel): void;
  list: PagedListView<Row>;
  comments: PagedListView<TopComment>;
  discussion: DiscussionStore;
  actions: DiscussionActions;
  /** The user is at (or near) the end of the discussion, or it fits the screen. */
  atBottom: boolean;
  /** Posts a top-level comment; true once it is shown. */
  postComment(text: string): Promise<boolean>;
  /** An answer from a posted top-level comment's tile: the posted ones go, page 1 comes again. */
  answerPostedTop(posted: Entry, text: string): Promise<boolean>;
  storyKind: 'ns' | 'ys';
}

/**
 * `loadCount` counts the story's loads: a reload (a language change, an un-hide) loads page 1
 * again and keeps the comments posted on this screen.
 */
export function useCommentSection(loaded: LoadedStory, loadCount = 1): CommentSection {
  const [sortBy, setSortBy] = useState<SortLabel>('Top');
  const [discussion] = useState(() => new DiscussionStore(loaded));
  const [actions] = useState(() => discussionActions(discussion));
  discussion.setStory(loaded);
  useEffect(() => {
    discussion.revive();
    return () => discussion.dispose();
  }, [discussion]);
  const version = useSyncExternalStore(discussion.subscribe, discussion.getVersion);
  const [atBottom, setAtBottom] = useState(false);

  const source = commentSource(
    loaded,
    sortBy,
    () => discussion.postedTop,
    ({ kind, rows, added }) => discussion.topLoaded(rows, added, kind !== 'more'),
  );
  const storyKey = loaded.kind === 'news' ? loaded.story.nsid : loaded.story.ysid;
  const comments = usePagedList(source, `${storyKey}:${sortBy}`);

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

  const postComment = async (text: string) => {
    const shown = await actions.postComment(text, comments);
    // Posted on top of the list: the list's end is no longer in view.
    if (shown && !comments.isEmpty) setAtBottom(false);
    return shown;
  };
  return {
    sortBy,
    setSort: (label) => actions.sort(label, sortBy, comments, setSortBy),
    list,
    comments,
    discussion,
    actions,
    atBottom,
    postComment,
    answerPostedTop: (posted, text) => actions.answerPostedTop(posted, text, comments),
    storyKind: loaded.kind === 'news' ? 'ns' : 'ys',
  };
}
