import { debugLog } from '../../../constants/debug_log';
import { GetDraftList, readDraftPage, type DraftSort } from '../../../http/authoring/get_draft_list';
import { parseDraft, type Draft } from '../../../modals/draft/parse_draft';
import { storyKey } from '../../../modals/story_modals/story';
import type { PageReading, PagedListSource } from '../../shared/use_paged_list';

/** The channel page's sort labels. */
export type DraftFilter = 'All' | 'Hot' | 'Media';

function readDrafts(reply: unknown): PageReading {
  debugLog(JSON.stringify(reply));
  return readDraftPage(reply);
}

/** The user's drafts in one sort, page after page by the ids already shown. */
export function draftListSource(filter: DraftFilter): PagedListSource<Draft> {
  return {
    label: 'list_draft',
    request: ({ shownIds }) => GetDraftList.getList(shownIds, filter.toLowerCase() as DraftSort),
    read: readDrafts,
    fromJson: parseDraft,
    idOf: storyKey,
    wireIdOf: (draft) => draft.draftId,
    // What the server lists now stands, whatever an earlier card changed.
    storyValues: 'rows',
  };
}
