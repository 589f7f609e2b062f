import { useMemo } from 'react';
import { PagedListView } from '../shared/paged_list_view';
import { usePagedList } from '../shared/use_paged_list';
import { StoryListDivider } from '../story_card/story_list_divider';
import { storiesTabSource } from './subscription_sources';
import { SubscriptionStoryRow } from './subscription_story_row';

export interface SubscriptionTabProps {
  scroller: HTMLElement | null;
  /** A new value loads the tab again from its first page (a language change). */
  reloadKey: string;
}

const divider = () => ({ kind: 'divider', node: <StoryListDivider /> });

/** The stories of the subscribed channels, page by page. */
export function StoriesSubscriptionTab({ scroller, reloadKey }: SubscriptionTabProps) {
  const source = useMemo(() => storiesTabSource(), []);
  const list = usePagedList(source, { key: reloadKey });
  return (
    <PagedListView
      list={list}
      scroller={scroller}
      testId="subscription-stories"
      emptyText="No subscriber stories found!"
      endText="No stories available."
      separator={divider}
      renderRow={(story) => <SubscriptionStoryRow story={story} onChanged={() => void list.start()} />}
    />
  );
}
