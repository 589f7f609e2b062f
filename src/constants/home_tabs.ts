// A module without imports, so that the end-to-end tests and the bench read the tabs too.

/** How a tab's page is built: a category feed, or a page of its own. */
export type HomeTabPage = 'recent' | 'local' | 'velkorStory' | 'favourite' | 'category';

interface HomeTabRow {
  /** The label's translation key. */
  readonly label: string;
  /** The tab's list ("feed-<name>"); a category tab's "newstype". */
  readonly name: string;
  readonly page: HomeTabPage;
  /** A category tab: a suggested-channel strip follows every this-many-th story. */
  readonly stripEvery?: number;
}

/** The eleven feed tabs of the home screen, in their order on its bar: the one table of the tabs. */
export const HOME_TABS = [
  { label: 'recent', name: 'recent', page: 'recent' },
  { label: 'local', name: 'local', page: 'local' },
  { label: 'India', name: 'india', page: 'category', stripEvery: 15 },
  { label: 'Velkor Story', name: 'velkorStory', page: 'velkorStory' },
  { label: 'World', name: 'world', page: 'category', stripEvery: 8 },
  { label: 'Favourite', name: 'favourite', page: 'favourite' },
  { label: 'Sports', name: 'sports', page: 'category', stripEvery: 8 },
  { label: 'Entertainment', name: 'entertainment', page: 'category', stripEvery: 8 },
  { label: 'Business', name: 'business', page: 'category', stripEvery: 8 },
  { label: 'Science and technology', name: 'tech', page: 'category', stripEvery: 8 },
  { label: 'Health', name: 'health', page: 'category', stripEvery: 8 },
] as const satisfies readonly HomeTabRow[];

export type HomeTab = (typeof HOME_TABS)[number];
export type HomeTabName = HomeTab['name'];
export type CategoryHomeTab = Extract<HomeTab, { page: 'category' }>;

/** A tab's place on the bar, by its name. */
export const HOME_TAB = Object.fromEntries(HOME_TABS.map((tab, index) => [tab.name, index])) as Readonly<
  Record<HomeTabName, number>
>;

export const LOCAL_TAB = HOME_TAB.local;

/** The category tabs with their places on the bar. */
export const CATEGORY_HOME_TABS = HOME_TABS.flatMap((tab, index) =>
  tab.page === 'category' ? [{ ...tab, index }] : [],
) as readonly (CategoryHomeTab & { index: number })[];
