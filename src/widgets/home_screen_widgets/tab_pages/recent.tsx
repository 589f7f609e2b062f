import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { debugLog } from '../../../constants/debug_log';
import { earlyTopStories } from '../../../http/feeds/early_replies';
import type { FeedStory } from '../../../modals/story_modals/feed_story';
import { FeedTab, type FeedTabProps, type FeedTabSpec } from './feed_tab';

// The first load takes the reply a signed-in start asked for early: drawn as the tab opens when it is here.
const request = () => earlyTopStories.take();
const arrivedFirstPage = () => earlyTopStories.arrived();
const fn = () => debugLog('fn called');

/** The Recent tab: the top stories, news and users' stories mixed; a hidden story's row opens nothing. */
export function RecentTab(props: FeedTabProps) {
  const { t } = useTranslation();
  const emptyText = t('That is all for now.');
  const spec = useMemo<FeedTabSpec<FeedStory>>(
    () => ({
      name: 'recent',
      request,
      arrivedFirstPage,
      channelsOnMore: 'replace',
      stripEvery: 15,
      cardList: 'category',
      emptyText,
      hiddenRowsStill: true,
      beforeReload: fn,
    }),
    [emptyText],
  );
  return <FeedTab spec={spec} {...props} />;
}
