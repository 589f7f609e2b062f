import { IonContent } from '@ionic/react';
import { useCallback, useRef, type ReactNode } from 'react';
import type { FeedStory } from '../../modals/story_modals/feed_story';
import { FeedStoryRow } from '../home_screen_widgets/feed_story_row';
import { NoLogoAppBar } from '../shared/no_logo_app_bar';
import { PagedListView } from '../shared/paged_list_view';
import type { PagedListView as PagedList } from '../shared/use_paged_list';
import type { CardList } from './card_choice';
import { StoryListDivider } from './story_list_divider';
import { useScrollElement } from '../shared/ionic/use_scroll_element';

const divider = () => ({ kind: 'divider', node: <StoryListDivider /> });

export interface StoryListPageProps {
  title: ReactNode;
  list: PagedList<FeedStory>;
  cardList: CardList;
  /** Handed to every card but news stories' (a hide or show reloads the list). */
  reloadOnChange?: boolean;
  emptyText: ReactNode;
  endText?: ReactNode;
  testId: string;
  /** The screen's own arguments, named on the page for tests and tools. */
  args?: Record<string, string>;
}

/** A page of stories: the title bar (a language change reloads the list) over the paged list of cards. */
export function StoryListPage({ title, list, cardList, reloadOnChange, emptyText, endText, testId, args }: StoryListPageProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);

  const { start } = list;
  const reload = useCallback(() => void start(), [start]);
  const renderRow = useCallback(
    (story: FeedStory) => (
      <FeedStoryRow story={story} list={cardList} onChanged={reloadOnChange && story.st !== 'ns' ? reload : undefined} />
    ),
    [cardList, reloadOnChange, reload],
  );

  return (
    <>
      <NoLogoAppBar title={title} callback={reload} />
      <IonContent ref={content} data-args={args ? JSON.stringify(args) : undefined}>
        <PagedListView
          list={list}
          scroller={scroller}
          testId={testId}
          estimateSize={420}
          emptyText={emptyText}
          endText={endText}
          separator={divider}
          renderRow={renderRow}
        />
      </IonContent>
    </>
  );
}
