import { readCommentPage, readReplyPage } from '../../http/details/details_outcomes';
import { NewsStoryCommentsApi } from '../../http/details/news_story_comments_api';
import { NewsStoryReply } from '../../http/details/news_story_reply';
import { UserStoryComments } from '../../http/details/user_story_comments';
import { UserStoryReplies } from '../../http/details/user_story_replies';
import { isObject } from '../../http/request';
import { NSComment } from '../../modals/comments/ns_comment';
import type { PostedCommentModel } from '../../modals/comments/posted_comment_model';
import { YSCommentDetail } from '../../modals/comments/ys_comment';
import { YSCommentReplyModel } from '../../modals/comments/ys_comment_reply_model';
import type { AppliedLoad, PageRequest, PagedListSource } from '../../widgets/shared/use_paged_list';
import type { Level1, TopComment } from './discussion_rows';
import type { LoadedStory } from './use_details_screen';

// The two lists of a discussion on the list engine: a story's top-level comments in the chosen
// order, and one comment's replies.

export const SORT_OPTIONS = ['Top', 'Most Discussed', 'Old', 'New'] as const;
export type SortLabel = (typeof SORT_OPTIONS)[number];

const rawId = (entry: unknown) => (isObject(entry) && typeof entry.id === 'string' ? entry.id : undefined);

/** The ids a page sends: those shown and, after page 1, those posted here that the list does not show. */
function seenIds(page: PageRequest, posted: readonly PostedCommentModel[]): string[] {
  const extra = page.page === 0 ? [] : posted.map((p) => p.comment.id).filter((id) => !page.shownIds.includes(id));
  return [...page.shownIds, ...extra];
}

/** The top-level comments of `story` in the order `sortBy`. */
export function commentSource(
  story: LoadedStory,
  sortBy: SortLabel,
  postedTop: () => readonly PostedCommentModel[],
  applied: (load: AppliedLoad<TopComment>) => void,
): PagedListSource<TopComment> {
  return {
    label: 'comments',
    storyValues: 'none',
    request: (page) => {
      const ids = seenIds(page, postedTop());
      if (story.kind === 'news') return NewsStoryCommentsApi.getNewsStoryComments(ids, story.story.endUrl, story.story.nsid, sortBy);
      return UserStoryComments.getUSerStoryComments(story.story.channel, ids, sortBy, story.story.ysid);
    },
    read: readCommentPage,
    fromJson: (entry) => (story.kind === 'news' ? NSComment.fromJson(entry) : YSCommentDetail.fromJson(entry)),
    rawIdOf: rawId,
    idOf: (row) => row.id,
    applied,
  };
}

/** What a reply page is asked for with, read when it is asked for: the story and the comment as last loaded. */
export interface ReplyContext {
  story: LoadedStory;
  top: TopComment;
  posted: readonly PostedCommentModel[];
}

/** The replies to one comment. */
export function replySource(label: string, context: () => ReplyContext, applied: (load: AppliedLoad<Level1>) => void): PagedListSource<Level1> {
  return {
    label: `replies of ${label}`,
    storyValues: 'none',
    request: (page) => {
      const { story, top, posted } = context();
      const ids = seenIds(page, posted);
      if (story.kind === 'news') return NewsStoryReply.get(ids, story.story.endUrl, story.story.nsid, top.id, top.replyInfo);
      return UserStoryReplies.get(story.story.channel, ids, top.crboxId, top.replyInfo, story.story.ysid);
    },
    read: readReplyPage,
    fromJson: (entry) => YSCommentReplyModel.fromJson(entry),
    rawIdOf: rawId,
    idOf: (row) => row.id,
    applied,
  };
}
