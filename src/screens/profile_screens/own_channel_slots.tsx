/*
 * Both components here are stateless and load nothing: the card takes its avatar from the details
 * it is given and leads on by pushing a route, and the tab writes its filter into a data
 * attribute.
 */
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow16_500, kPTSans14_400Black } from '../../constants/text_styles';
import { useNavigation } from '../../main/routes';
import type { UserDetails } from '../../modals/user_details/user_details';
import { AvatarPicture } from '../../widgets/profile_screen_widgets/profile_pictures';

// What the own channel page shows besides its stories: the create-a-story card, which opens the
// story editor, and the drafts tab.

export function CreateStorySlot({ details }: { details: UserDetails }) {
  const navigation = useNavigation();
  // The width leaves out w(24) because the left and right margins take w(12) each. A plain 100%
  // would push the card past the right edge. The avatar beside the text is part of the button, so
  // a tap on it opens the editor too.
  return (
    <button
      type="button"
      className="velkor-tap"
      data-testid="create-story"
      onClick={() => navigation.push('/createStoryScreen')}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        width: `calc(100% - ${w(24)})`,
        margin: `${h(12)} ${w(12)} 0`,
        padding: `${h(10)} ${w(12)}`,
        border: `${fixed(1)} solid #D5E4F6`,
        borderRadius: fixed(12),
        background: '#FFFFFF',
        textAlign: 'left',
      }}
    >
      <AvatarPicture url={details.profileImage} size={36} />
      <span style={{ ...kBarlow16_500, color: '#848C9A' }}>Create a story</span>
    </button>
  );
}

export function DraftsTabSlot({ filter }: { filter: string; scroller: HTMLElement | null }) {
  return (
    <p data-testid="drafts-tab" data-filter={filter} style={{ ...kPTSans14_400Black, textAlign: 'center', padding: `${h(24)} ${w(16)}` }}>
      Drafts
    </p>
  );
}
