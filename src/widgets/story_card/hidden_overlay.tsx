import hideEye from '../../../assets/icons/hideeye.svg';
import { fixed, w } from '../../constants/design_units';
import { kBarlow16_500Black } from '../../constants/text_styles';
import { carries, type CardStory } from '../../modals/story_modals/story';
import { storyActions, useInFlight } from '../../state/story_state';
import { ownTap } from './story_fields';

const layer = {
  position: 'absolute',
  inset: 0,
  zIndex: 2,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(255, 255, 255, 0.8)',
} as const;

/**
 * The "Hidden" cover over a hidden story, with its chip. It takes the taps of what it covers; the
 * chip's tap runs `onChip`, which only the reader's own story answers (`own`).
 */
export function HiddenVeil({ own, busy, onChip }: { own: boolean; busy: boolean; onChip: () => void }) {
  const chip = { display: 'flex', alignItems: 'center', gap: fixed(8), padding: `${fixed(8)} ${fixed(14)}`, border: 'none', borderRadius: fixed(8), background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.15)', ...kBarlow16_500Black };
  return (
    <div data-testid="hidden-overlay" style={layer}>
      <button
        type="button"
        data-testid="hidden-chip"
        className="velkor-target"
        disabled={busy}
        aria-disabled={!own}
        onClick={ownTap(onChip)}
        style={chip}
      >
        <img src={hideEye} alt="" style={{ width: w(20), height: w(20) }} />
        Hidden
      </button>
    </div>
  );
}

/**
 * The card's own cover while its story is hidden. Its chip un-hides an own story (for anyone
 * else's it does nothing). A tap elsewhere reaches the list's row.
 */
export function HiddenOverlay({ story, onShown }: { story: CardStory; onShown: () => void }) {
  const own = carries(story, 'postRelation') && story.postRelation === 'self';
  const busy = useInFlight(story, 'hide');
  return (
    <HiddenVeil
      own={own}
      busy={busy}
      onChip={() => {
        if (!own) return;
        void storyActions.hide(story, 'chip').then((done) => done && onShown());
      }}
    />
  );
}

/** The list's own "Hidden" layer that some feeds lay over a hidden story's photo card. */
export function ListHiddenLayer() {
  return (
    <div data-testid="list-hidden-layer" style={{ ...layer, zIndex: 3, ...kBarlow16_500Black }}>
      Hidden
    </div>
  );
}
