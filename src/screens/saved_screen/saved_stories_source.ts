import { GetSavedStories } from '../../http/story_actions/get_saved_stories';
import type { Stories } from '../../modals/saved_story_model/saved_story_model';
import { storyKey } from '../../modals/story_modals/story';
import { singleReplySource } from '../../widgets/shared/single_reply_source';
import type { PagedListSource } from '../../widgets/shared/use_paged_list';

/** The saved list comes whole in one reply, parsed as one record: a bad story fails the load. */
export function savedStoriesSource(): PagedListSource<Stories> {
  return singleReplySource<Stories>({
    label: 'list_ss',
    request: () => GetSavedStories.get(),
    read: (model) => ({ kind: 'rows', entries: (model as { stories: readonly Stories[] }).stories }),
    fromJson: (entry) => entry as Stories,
    idOf: storyKey,
    // Every story of the list is saved: what a save or unsave changed gives way to that.
    storyValues: 'rows',
  });
}
