import { useMemo } from 'react';
import { PagedListView } from '../shared/paged_list_view';
import { usePagedList } from '../shared/use_paged_list';
import { ChannelListTile } from './channel_list_tile';
import type { SubscriptionTabProps } from './stories_subscription_tab';
import { channelsTabSource } from './subscription_sources';

/** The subscribed channels, each with its subscribe button; one reply, no paging. */
export function ChannelsSubscriptionTab({ scroller, reloadKey }: SubscriptionTabProps) {
  const source = useMemo(() => channelsTabSource(), []);
  const list = usePagedList(source, { key: reloadKey });
  return (
    <PagedListView
      list={list}
      scroller={scroller}
      testId="subscription-channels"
      // The server's own words for a reader without subscriptions, on this tab too.
      emptyText="No subscriber stories found!"
      endText=""
      estimateSize={64}
      renderRow={(_channel, index, rows) => <ChannelListTile channels={rows} index={index} />}
    />
  );
}
