import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { kBarlow16_500Black } from '../../constants/text_styles';
import { useRouteQuery } from '../../main/routes';
import { usePagedList } from '../../widgets/shared/use_paged_list';
import { StoryListPage } from '../../widgets/story_card/story_list_page';
import { similarSource } from './similar_stories_source';

export function SimilarStoriesScreen({ pid, title }: { pid: string; title: string }) {
  const { t } = useTranslation();
  const source = useMemo(() => similarSource(pid, title), [pid, title]);
  // A new story (or a language change, through the bar's reload) starts the list afresh.
  const list = usePagedList(source, `${pid}\n${title}`);
  return (
    <StoryListPage
      title={<span style={kBarlow16_500Black}>{t('Similar Stories')}</span>}
      list={list}
      cardList="similar"
      emptyText={t('No Stories Found!')}
      endText={t('No stories available.')}
      testId="similar-list"
      args={{ pid, title }}
    />
  );
}

/** The route "/similarStoriesScreen": the story's id and title from the query (empty when absent). */
export default function SimilarStoriesScreenRoute() {
  const query = useRouteQuery();
  return <SimilarStoriesScreen pid={query.get('pid') ?? ''} title={query.get('title') ?? ''} />;
}
