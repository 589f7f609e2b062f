import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FavouriteTabAPI } from '../../../http/feeds/favourite_tab_api';
import { FavNewsStory } from '../../../modals/story_modals/fav_news_story';
import { FeedTab, type FeedTabProps, type FeedTabSpec } from './feed_tab';

const request = () => FavouriteTabAPI.FavouriteTabApi();
const fromJson = (entry: unknown): FavNewsStory => FavNewsStory.fromJson(entry);

/** The Favourite tab: the stories of the user's favourite channels, each a photo card with the heart; no strips. */
export function FavouriteTab(props: FeedTabProps) {
  const { t } = useTranslation();
  const emptyText = t('No favourites available');
  const spec = useMemo<FeedTabSpec<FavNewsStory>>(
    () => ({ name: 'favourite', request, fromJson, maps: { viSise: false }, stripEvery: 0, cardList: 'favourite', emptyText }),
    [emptyText],
  );
  return <FeedTab spec={spec} {...props} />;
}
