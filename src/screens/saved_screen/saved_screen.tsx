/*
 * Shows the saved stories as a paged list inside an Ionic content area. The source feeds the list
 * state, which PagedListView draws with one SavedTile per row, using the scroll element found
 * through the content ref. The heading waits until loading has ended and stays away when a failure
 * left no rows, so the failed row then stands alone.
 */
import { IonContent } from '@ionic/react';
import { useMemo, useRef } from 'react';
import { h, w } from '../../constants/design_units';
import { kBarlow20_600 } from '../../constants/text_styles';
import { LeftLogoAppBar2 } from '../../widgets/shared/left_logo_app_bar';
import { PagedListView } from '../../widgets/shared/paged_list_view';
import { usePagedList } from '../../widgets/shared/use_paged_list';
import { savedStoriesSource } from './saved_stories_source';
import { useScrollElement } from '../../widgets/shared/ionic/use_scroll_element';
import { SavedTile } from './saved_tile';

const rowStyle = { padding: `0 ${w(16)} ${h(10)}`, boxSizing: 'border-box' } as const;

/** The stories the user saved; loaded afresh at every opening, once. */
export function SavedScreen() {
  // Made once per mounted screen. Without the memo each render would hand usePagedList a new
  // source object.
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
