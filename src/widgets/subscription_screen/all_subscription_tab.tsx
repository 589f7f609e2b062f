/*
 * Shows one paged list whose rows are of three kinds: a strip of channels, a heading for the
 * stories, and the stories themselves. The source supplies the rows in order, and the tab picks
 * the drawing for each by its row field. The headings lead to the fuller tabs through moveTo,
 * while a change reported by a story starts the list again.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { h, w } from '../../constants/design_units';
import { kBarlow14_500Blue, kBarlow18_500 } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import type { SearchedCN } from '../../modals/search_modals/searched_cn';
import { PagedListView } from '../shared/paged_list_view';
import { SuggestedChanCard } from '../shared/suggested_chan_card/suggested_chan_card';
import { usePagedList } from '../shared/use_paged_list';
import { StoryListDivider } from '../story_card/story_list_divider';
import type { SubscriptionTabProps } from './stories_subscription_tab';
import { ALL_TAB_CHANNELS, allTabSource, type AllTabRow } from './subscription_sources';
import { SubscriptionStoryRow } from './subscription_story_row';

/**
 * The title is a translation key: the reader sees its translation, but data-view-all keeps the
 * untranslated text, so a lookup by it works in every language.
 */
function Heading({ title, onViewAll }: { title: string; onViewAll: () => void }) {
  const { t } = useTranslation();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${h(14)} ${w(16)} ${h(8)}`,
      }}
    >
      <span style={kBarlow18_500}>{t(title)}</span>
      <button
        type="button"
        className="velkor-tap"
        data-view-all={title}
        onClick={onViewAll}
        style={{ ...kBarlow14_500Blue, border: 'none', background: 'transparent', padding: `${h(4)} 0` }}
      >
        {t('view all')}
      </button>
    </div>
  );
}

function ChannelStrip({ channels }: { channels: readonly SearchedCN[] }) {
  // The wrapper around each card opens the channel's profile, so it acts on clicks that bubble up
  // from the card; a control inside must stop its click to avoid this.
  const navigation = useNavigation();
  // At most ALL_TAB_CHANNELS cards are drawn; a shorter list is shown whole. The card receives
  // this cut list with an index into it, so the two must stay together.
  const shown = channels.slice(0, ALL_TAB_CHANNELS);
  return (
    <div
      data-testid="subscription-channel-strip"
      style={{ display: 'flex', gap: w(10), overflowX: 'auto', padding: `0 ${w(16)} ${h(8)}` }}
    >
      {shown.map((channel, index) => (
        <div
          key={channel.username}
          style={{ flex: 'none' }}
          onClick={() => navigation.push('/profileScreen', { query: { channelName: channel.username } })}
        >
          <SuggestedChanCard channels={shown} index={index} />
        </div>
      ))}
    </div>
  );
}

/** The All tab: a strip of the subscribed channels and the stories of one reply. */
export function AllSubscriptionTab({
  scroller,
  reloadKey,
  moveTo,
}: SubscriptionTabProps & { moveTo: (tab: number) => void }) {
  // Created once per mounted tab, so usePagedList is handed the same source at every render.
  const source = useMemo(() => allTabSource(), []);
  const list = usePagedList(source, { key: reloadKey });
  // The neighbouring rows are passed in so that a story can look at the one after it. With
  // channels, heading, story A and story B, only A gets a divider: after B there is no row, and
  // the optional access yields undefined.
  const renderRow = (row: AllTabRow, index: number, rows: readonly AllTabRow[]) => {
    if (row.row === 'channels') {
      return (
        <>
          <Heading title="Channels" onViewAll={() => moveTo(2)} />
          <ChannelStrip channels={row.channels} />
        </>
      );
    }
    // The numbers are tab positions, 1 for stories and 2 for channels, and must follow the order
    // of the tabs.
    if (row.row === 'storiesHeading') return <Heading title="Stories" onViewAll={() => moveTo(1)} />;
    return (
      <>
        <SubscriptionStoryRow story={row.story} onChanged={() => void list.start()} />
        {rows[index + 1]?.row === 'story' ? <StoryListDivider /> : null}
      </>
    );
  };
  // No separator is passed, because the list would not know a heading from a story; renderRow
  // places the dividers itself.
  return (
    <PagedListView
      list={list}
      scroller={scroller}
      testId="subscription-all"
      emptyText="No subscriber stories found!"
      endText=""
      renderRow={renderRow}
    />
  );
}
