/*
 * Shows the trending stories by passing a paged source through usePagedList to the shared story
 * list page, which draws the title, the cards and the text for an empty list.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { kBarlow16_500Black } from '../../constants/text_styles';
import { trendingSource } from '../../widgets/home_screen_widgets/trending_stories';
import { usePagedList } from '../../widgets/shared/use_paged_list';
import { StoryListPage } from '../../widgets/story_card/story_list_page';

/** Every trending story, page by page, until the server has no more. */
export function TrendingScreen() {
  const { t } = useTranslation();
  // Passed as an initializer, trendingSource runs on the first render only, so redraws keep the
  // same source; calling it in the body would give usePagedList a new one each time.
  const [source] = useState(trendingSource);
  const list = usePagedList(source);
  return (
    <StoryListPage
      title={<span style={kBarlow16_500Black}>{t('Trending')}</span>}
      list={list}
      cardList="trending"
      reloadOnChange
      emptyText={t('No Stories Found!')}
      testId="trending-list"
    />
  );
}

/** The route "/trendingScreen". */
export default function TrendingScreenRoute() {
  return <TrendingScreen />;
}
