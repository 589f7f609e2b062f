import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeTabsAPI } from '../../../http/feeds/home_tabs_api';
import type { CategoryHomeTab } from '../../../constants/home_tabs';
import type { FeedStory } from '../../../modals/story_modals/feed_story';
import { FeedTab, type FeedTabProps, type FeedTabSpec } from './feed_tab';

export { PULL_RELOAD_DELAY_MS, type FeedTabHandle, type FeedTabProps } from './feed_tab';

export interface CategoryTabConfig {
  /** The category's row of the home tabs table. */
  tab: CategoryHomeTab;
}

/** One category tab: its stories page by page, a strip of suggested channels every few stories. */
export function CategoryTab({ tab, ...props }: CategoryTabConfig & FeedTabProps) {
  const { name: code, stripEvery } = tab;
  const { t } = useTranslation();
  const emptyText = t('That is all for now.');
  const spec = useMemo<FeedTabSpec<FeedStory>>(
    () => ({
      name: code,
      request: () => HomeTabsAPI.homeTabsAPI(code),
      stripEvery,
      cardList: 'category',
      emptyText,
    }),
    [code, stripEvery, emptyText],
  );
  return <FeedTab spec={spec} {...props} />;
}
