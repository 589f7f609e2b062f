import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { HomeTabsAPI, type NewsType } from '../../../http/feeds/home_tabs_api';
import type { FeedStory } from '../../../modals/story_modals/feed_story';
import { FeedTab, type FeedTabProps, type FeedTabSpec } from './feed_tab';

export { PULL_RELOAD_DELAY_MS, type FeedTabHandle, type FeedTabProps } from './feed_tab';

export interface CategoryTabConfig {
  code: NewsType;
  /** A suggested-channel strip follows every this-many-th story. */
  stripEvery: number;
}

/** The seven category tabs by their place on the home screen's bar. */
export const CATEGORY_TABS: Readonly<Record<number, CategoryTabConfig>> = {
  2: { code: 'india', stripEvery: 15 },
  4: { code: 'world', stripEvery: 8 },
  6: { code: 'sports', stripEvery: 8 },
  7: { code: 'entertainment', stripEvery: 8 },
  8: { code: 'business', stripEvery: 8 },
  9: { code: 'tech', stripEvery: 8 },
  10: { code: 'health', stripEvery: 8 },
};

/** One category tab: its stories page by page, a strip of suggested channels every few stories. */
export function CategoryTab({ code, stripEvery, ...props }: CategoryTabConfig & FeedTabProps) {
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
