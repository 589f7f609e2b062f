/*
 * Draws one saved story as a row and connects its two actions. The read state comes from the
 * loaded item and stays as it was for the life of that list, while the saved state and the running
 * request come from shared story state, so the bookmark can change without a reload. The whole row
 * is a tap target with the bookmark button nested inside it, which is why the button has to keep
 * its clicks to itself.
 */
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow12_500Grey, kBarlow16_600 } from '../../constants/text_styles';
import { debugLog } from '../../constants/debug_log';
import { SavedUnreadToRead } from '../../http/story_actions/saved_unread_to_read';
import { useNavigation } from '../../main/routes';
import type { Stories } from '../../modals/saved_story_model/saved_story_model';
import { storyActions, useInFlight, useStoryView } from '../../state/story_state';
import { HtmlView } from '../../widgets/shared/html_view';
import { TintedIcon } from '../../widgets/shared/tinted_icon';
import bookmarkFilled from '../../../assets/icons/bookmarkfilled.svg';
import bookmarkOutline from '../../../assets/icons/saved.svg';
import { repeatsTap } from '../../widgets/shared/key_tap';

/**
 * One saved story. The bookmark goes through the story's save action: it flips at once, is
 * disabled while its request runs and flips back when the server does not confirm the change.
 * A tap elsewhere opens the story and marks it read; the row says "Read" from the next opening.
 */
export function SavedTile({ stories, index }: { stories: readonly Stories[]; index: number }) {
  const navigation = useNavigation();
  const item = stories[index];
  // Every listed story starts as saved.
  const { saved } = useStoryView(item);
  const busy = useInFlight(item, 'save');
  // Any value but 0 counts as read: 0 gives "Unread" on pale blue, 1 gives "Read" on white.
  const read = item.read !== 0;

  const open = () => {
    // Navigation comes first and the read mark is not awaited, so a slow or failed request neither
    // delays nor blocks the opening; a rejection is only logged.
    navigation.push('/detailsScreen', { query: { kind: item.st, href: item.href, channelName: '' } });
    SavedUnreadToRead.change(item.href).catch((error: unknown) =>
      debugLog(`ss_read failed: ${String(error)}`),
    );
  };

  return (
    <div
      data-testid="saved-tile"
      data-href={item.href}
      data-read={read ? 'read' : 'unread'}
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(10),
        padding: `${h(12)} ${w(14)}`,
        borderRadius: fixed(8),
        background: read ? '#FFFFFF' : '#F6F9FD',
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <HtmlView html={item.title} style={kBarlow16_600} testId="saved-title" />
        <div style={{ display: 'flex', justifyContent: 'space-between', ...kBarlow12_500Grey }}>
          <span data-testid="saved-read">{read ? 'Read' : 'Unread'}</span>
          <span>{item.date}</span>
        </div>
      </div>
      <button
        type="button"
        className="velkor-tap"
        aria-label={saved ? 'Unsave' : 'Save'}
        aria-pressed={saved}
        data-testid="saved-bookmark"
        disabled={busy}
        onClick={(event) => {
          // Without this the click would bubble to the row, open the story and mark it read. It
          // runs before the repeat check, so a repeated tap that saves nothing does not open the
          // story either.
          event.stopPropagation();
          if (!repeatsTap(event)) void storyActions.save(item);
        }}
        style={{ border: 'none', background: 'transparent', padding: fixed(6), opacity: busy ? 0.6 : 1 }}
      >
        <TintedIcon
          src={saved ? bookmarkFilled : bookmarkOutline}
          color={saved ? '#5390D9' : '#848C9A'}
          width={fixed(22)}
          height={fixed(22)}
        />
      </button>
    </div>
  );
}
