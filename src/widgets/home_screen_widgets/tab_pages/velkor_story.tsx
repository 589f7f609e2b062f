import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { VelkorStoryApi } from '../../../http/feeds/velkor_story_api';
import { UserStory } from '../../../modals/story_modals/user_story';
import { FeedTab, type FeedTabProps, type FeedTabSpec } from './feed_tab';

const request = () => VelkorStoryApi.getVelkorStories();
/** Every entry is a users' story here, whatever its "st". */
const fromJson = (entry: unknown): UserStory => UserStory.fromJson(entry);

/** The Velkor Story tab: the stories users wrote; a hide or show from a card reloads the tab. */
export function VelkorStory(props: FeedTabProps) {
  const { t } = useTranslation();
  const emptyText = t('No Stories available!');
  const spec = useMemo<FeedTabSpec<UserStory>>(
    () => ({
      name: 'velkorStory',
      request,
      fromJson,
      maps: { viSise: 'first' },
      channelsOnMore: 'replace',
      stripEvery: 15,
      cardList: 'velkorStory',
      emptyText,
      reloadOnChange: true,
    }),
    [emptyText],
  );
  return <FeedTab spec={spec} {...props} />;
}
