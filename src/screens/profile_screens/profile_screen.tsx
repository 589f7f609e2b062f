import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow14_600, kBarlow16_600 } from '../../constants/text_styles';
import { InterimPage } from '../../main/interim_page';
import { useNavigation, useRouteQuery } from '../../main/routes';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { CreateStoryWidget } from '../../widgets/profile_screen_widgets/create_story_widget';
import { DraftsTab, type DraftFilter } from '../../widgets/profile_screen_widgets/tabs/drafts';
import { NoLogoAppBar } from '../../widgets/shared/no_logo_app_bar';
import { useOwnDetails } from '../create_story_screens/use_create_story_screen';

// Until the channel page is built: the own channel shows its create-a-story card and its drafts
// with the page's sort; any other channel shows the interim page.

const FILTERS: readonly DraftFilter[] = ['All', 'Hot', 'Media'];

function noop(): void {}

function OwnChannel({ channelName }: { channelName: string }) {
  const navigation = useNavigation();
  const details = useOwnDetails();
  const [filter, setFilter] = useState<DraftFilter>('All');
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let open = true;
    void content.current?.getScrollElement().then((element) => open && setScroller(element));
    return () => void (open = false);
  }, []);
  return (
    <>
      <NoLogoAppBar title={<span style={kBarlow16_600}>@{channelName}</span>} callback={noop} />
      <IonContent ref={content}>
        <div style={{ padding: `${h(8)} ${w(12)}` }}>
          <div
            role="button"
            tabIndex={0}
            className="velkor-tap"
            data-testid="create-story-tap"
            onClick={() => navigation.push('/createStoryScreen')}
            onKeyDown={(e) => e.key === 'Enter' && navigation.push('/createStoryScreen')}
          >
            <CreateStoryWidget details={details} />
          </div>
        </div>
        <div role="tablist" aria-label="Sort" style={{ display: 'flex', gap: w(8), padding: `${h(4)} ${w(12)} ${h(8)}` }}>
          {FILTERS.map((label) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={label === filter}
              className="velkor-tap"
              onClick={() => setFilter(label)}
              style={{ ...kBarlow14_600, padding: `${fixed(6)} ${fixed(14)}`, borderRadius: fixed(16), border: `${fixed(1)} solid #5390D9`, background: label === filter ? '#5390D9' : 'transparent', color: label === filter ? '#FFFFFF' : '#5390D9' }}
            >
              {label}
            </button>
          ))}
        </div>
        <DraftsTab filter={filter} scroller={scroller} />
      </IonContent>
    </>
  );
}

export default function ProfileScreen() {
  const query = useRouteQuery();
  const channelName = query.get('channelName') ?? '';
  const own = channelName !== '' && channelName === UserPrefs.getUserName();
  return own ? <OwnChannel channelName={channelName} /> : <InterimPage name="/profileScreen" />;
}
