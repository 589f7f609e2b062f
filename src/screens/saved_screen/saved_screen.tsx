import { IonContent } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { h, w } from '../../constants/design_units';
import { kBarlow20_600 } from '../../constants/text_styles';
import { GetSavedStories } from '../../http/story_actions/get_saved_stories';
import type { Stories } from '../../modals/saved_story_model/saved_story_model';
import { storyKey } from '../../modals/story_modals/story';
import { LeftLogoAppBar2 } from '../../widgets/shared/left_logo_app_bar';
import { PagedListView } from '../../widgets/shared/paged_list_view';
import { singleReplySource } from '../../widgets/shared/single_reply_source';
import { usePagedList, type PagedListSource } from '../../widgets/shared/use_paged_list';
import { useScrollElement } from '../../widgets/shared/ionic/use_scroll_element';
import { SavedTile } from './saved_tile';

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

const rowStyle = { padding: `0 ${w(16)} ${h(10)}`, boxSizing: 'border-box' } as const;

/** The stories the user saved; loaded afresh at every opening, once. */
export function SavedScreen() {
  const source = useMemo(() => savedStoriesSource(), []);
  const list = usePagedList(source);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);
  return (
    <>
      <LeftLogoAppBar2 />
      <IonContent ref={content} data-testid="saved-screen">
        {list.loaded && !list.loading && !(list.failed && list.rows.length === 0) && (
          <h1 style={{ ...kBarlow20_600, margin: 0, padding: `${h(12)} ${w(16)} ${h(10)}` }}>Saved </h1>
        )}
        <PagedListView
          list={list}
          scroller={scroller}
          testId="saved-list"
          estimateSize={90}
          rowStyle={rowStyle}
          emptyText=""
          endText=""
          failedText="No Stories found!"
          renderRow={(_story, index, rows) => <SavedTile stories={rows} index={index} />}
        />
      </IonContent>
    </>
  );
}

export default SavedScreen;
