import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { h, w } from '../../constants/design_units';
import { useNavigation } from '../../main/routes';
import { SearchBox } from '../../widgets/search_screen_widgets/search_box';
import { searchStartSource } from '../../widgets/search_screen_widgets/search_list_sources';
import { SearchStoryRow } from '../../widgets/search_screen_widgets/search_story_row';
import { useScrollElement } from '../../widgets/shared/ionic/use_scroll_element';
import { PagedListView } from '../../widgets/shared/paged_list_view';
import { ScrollCenterLogoAppBar } from '../../widgets/shared/scroll_center_logo_app_bar';
import { usePagedList } from '../../widgets/shared/use_paged_list';
import { StoryListDivider } from '../../widgets/story_card/story_list_divider';
import { attachNavOnScroll } from './nav_on_scroll';

export interface SearchScreenProps {
  /** The tabs screen's bottom bar comes back (scrolling up) or goes (reading on). */
  showNav?: () => void;
  hideNav?: () => void;
  /** The drawer the title bar's drawer icon opens. */
  scaffoldKey?: string;
}

const divider = () => ({ kind: 'divider', node: <StoryListDivider /> });

/** The search tab's start page: title bar, the search box held at the top, and the start feed's stories. */
export function SearchScreen({ showNav, hideNav, scaffoldKey }: SearchScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);
  // One source for the page's life: the "chanRep" list it keeps outlives a first load afresh.
  const [source] = useState(searchStartSource);
  const list = usePagedList(source);

  useEffect(() => (scroller ? attachNavOnScroll(scroller, { showNav, hideNav }) : undefined), [scroller, showNav, hideNav]);

  return (
    <IonContent ref={content}>
      <ScrollCenterLogoAppBar scaffoldKey={scaffoldKey} callback={() => void list.start()} />
      <div style={{ position: 'sticky', top: 0, zIndex: 2, background: '#FFFFFF', padding: `${h(6)} ${w(14)} ${h(10)}` }}>
        <SearchBox text={t('Search')} onTap={() => navigation.push('/searchInputScreen')} />
      </div>
      <PagedListView
        list={list}
        scroller={scroller}
        testId="search-start-list"
        emptyText={t('No stories available.')}
        endText={t('No stories available.')}
        separator={divider}
        renderRow={(story) => <SearchStoryRow story={story} list="searchStart" />}
      />
    </IonContent>
  );
}

/** The route "/searchScreen": the page on its own, moving no bottom bar and opening no drawer. */
export default function SearchScreenRoute() {
  return <SearchScreen />;
}
