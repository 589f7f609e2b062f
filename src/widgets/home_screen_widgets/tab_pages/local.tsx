import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { LocalStoryApi } from '../../../http/feeds/local_story_api';
import { localStoryLocation } from '../local_story_location';
import type { FeedStory } from '../../../modals/story_modals/feed_story';
import { FeedTab, type FeedTabProps, type FeedTabSpec } from './feed_tab';

const request = () => LocalStoryApi.getLocalStory(localStoryLocation());

/** The Local tab: the stories of the place chosen in the location dialog; a new place reloads it. */
export function LocalTab(props: FeedTabProps) {
  const { t } = useTranslation();
  const emptyText = t('No Stories Found');
  const spec = useMemo<FeedTabSpec<FeedStory>>(
    () => ({ name: 'local', request, maps: { viSise: false }, channelsOnMore: 'replace', stripEvery: 15, cardList: 'category', emptyText }),
    [emptyText],
  );
  return <FeedTab spec={spec} {...props} />;
}
