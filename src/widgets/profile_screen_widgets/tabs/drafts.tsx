import { useMemo, type CSSProperties } from 'react';
import { h, w } from '../../../constants/design_units';
import { kBarlow20_600 } from '../../../constants/text_styles';
import { useNavigation, type Navigation } from '../../../main/routes';
import type { Draft } from '../../../modals/draft/parse_draft';
import { UserPrefs } from '../../../shared_prefs/user_prefs';
import { useProfileVersion } from '../../../state/channel_state';
import { keyTap } from '../../shared/key_tap';
import { PagedListView } from '../../shared/paged_list_view';
import { usePagedList } from '../../shared/use_paged_list';
import { draftListSource, type DraftFilter } from './draft_list_source';

export type { DraftFilter };
import { StoryCard } from '../../story_card/story_card';
import { storyLabel } from '../../story_card/story_fields';
import { StoryListDivider } from '../../story_card/story_list_divider';
import addNewStory from '../../../../assets/images/addnewstory.svg';

/** The editor's arguments for a draft: its kind's tab, its fields and id, and its place. */
export function reopenDraft(navigation: Pick<Navigation, 'push'>, draft: Draft): void {
  const query: Record<string, string> = { mode: draft.dt, title: draft.title, draftId: draft.draftId, location: draft.location };
  if (draft.dt === 'text') query.description = draft.description;
  if (draft.dt === 'image' && 'img' in draft) Object.assign(query, { img: draft.img, description: draft.description });
  if (draft.dt === 'link' && 'link' in draft) query.url = draft.link.url ?? '';
  navigation.push('/createStoryScreen', { query });
}

const emptyStyle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12), padding: `${h(24)} ${w(16)}` };

export interface DraftsTabProps {
  filter: DraftFilter;
  /** The channel page's scroll element, whose end asks for the next page. */
  scroller: HTMLElement | null;
}

/** The user's saved drafts; a tap reopens one in the story editor, a deleted one starts the list again. */
export function DraftsTab({ filter, scroller }: DraftsTabProps) {
  const navigation = useNavigation();
  // A publish or a saved draft bumps the own channel's version: the list starts again.
  const version = useProfileVersion(UserPrefs.getUserName() ?? '');
  const source = useMemo(() => draftListSource(filter), [filter]);
  // A new sort starts the list afresh: no id of the old sort goes with its next page.
  const list = usePagedList(source, { key: `${filter}|${version}` });
  return (
    <PagedListView
      list={list}
      scroller={scroller}
      testId="drafts-list"
      estimateSize={220}
      emptyText={
        <div style={emptyStyle}>
          <img src={addNewStory} alt="" style={{ width: w(160), height: 'auto' }} />
          <span style={kBarlow20_600}>No Drafts available!</span>
        </div>
      }
      endText="No stories available."
      separator={() => ({ kind: 'divider', node: <StoryListDivider /> })}
      renderRow={(draft) => (
        <div data-draft-id={draft.draftId} className="velkor-tap" tabIndex={0} aria-label={storyLabel(draft)} onClick={() => reopenDraft(navigation, draft)} onKeyDown={keyTap(() => reopenDraft(navigation, draft))}>
          <StoryCard story={draft} list="drafts" draft onChanged={() => void list.start()} />
        </div>
      )}
    />
  );
}
