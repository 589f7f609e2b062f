/*
 * Offers the actions a reader can take on a story, through a pop-up menu and a report sheet. The
 * menu works on label texts: menuLabels builds them from the story and its live view, and dispatch
 * turns a chosen label back into an action. The two must therefore agree letter for letter. The
 * anchor state decides whether the menu is open and where it stands. Choosing an entry closes the
 * menu first, then either opens the report sheet or runs the action, and onChanged follows only a
 * successful hide, show or delete.
 */
import { useTranslation } from 'react-i18next';
import { ellipsisVertical } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { fixed, w } from '../../constants/design_units';
import { kBarlow14_500Grey, kBarlow16_500Black, kBarlow18_600Blue, kPTSans14_400Black } from '../../constants/text_styles';
import { isInFlight, storyActions, useInFlight, useStoryState, useStoryView, type StoryAction, type StoryState, type StoryView } from '../../state/story_state';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { CustomButton } from '../shared/custom_button';
import { useOverlayStep } from '../shared/overlay_back';
import { useOverlayFocus } from '../shared/overlay_focus';
import { keepInViewport } from '../shared/use_pop_up_menu';
import { TintedIcon } from '../shared/tinted_icon';
import { carries, type CardStory } from '../../modals/story_modals/story';
import { ownTap } from './story_fields';

/** The reasons of the report sheet, in its order, with the code each sends. */
export const REPORT_REASONS = [
  ['Inappropriate Content', 1],
  ['Violence', 2],
  ['Spam', 3],
  ['Offensive', 4],
  ['Other', 5],
] as const;

/** The menu's entries for a story, from its current state: two for an own story, three otherwise. */
export function menuLabels(story: CardStory, view: Pick<StoryView, 'hidden' | 'subscribed' | 'blocked'>): string[] {
  const st = story.st;
  const channel = story.channel;
  const self = carries(story, 'postRelation') && story.postRelation === 'self';
  // Being the reader's own story is not enough for "Hide" and "Delete"; it must also not be news.
  const own = st !== 'ns' && self;
  const first = own ? (view.hidden === 1 ? 'Show' : 'Hide') : 'Report';
  // The word and the channel name form one label, such as "Unsubscribe abc". A news story gets an
  // empty text here, which keeps "Block" in third place: ['Report', '', 'Block'].
  const second = own ? 'Delete' : st === 'ns' ? '' : `${view.subscribed ? 'Unsubscribe ' : 'Subscribe '}${channel}`;
  const third = view.blocked ? 'UnBlock' : 'Block';
  return self ? [first, second] : [first, second, third];
}

/**
 * The 'run' part is a function, not a started promise, so a label can be dispatched just to learn
 * its kind. 'changes' marks the actions after which onChanged is due.
 */
type Choice = { kind: 'report' } | { kind: StoryAction; run: () => Promise<boolean | undefined>; changes?: boolean } | { kind: 'none' };

/**
 * Has no effects of its own, and the menu relies on that: it is called for every label when the
 * busy state is worked out, and again when an entry is chosen. Any label not matched by an earlier
 * test ends up in the delete branch, so a new entry needs its own test above that.
 */
function dispatch(story: CardStory, label: string): Choice {
  const channel = story.channel;
  const news = story.st === 'ns';
  if (label === 'Report') return { kind: 'report' };
  if (label === `Subscribe ${channel}` || label === `Unsubscribe ${channel}`) {
    return news ? { kind: 'none' } : { kind: 'subscribe', run: () => storyActions.subscribe(story) };
  }
  // Both words lead to the same storyActions.hide call; only the label differs with the current
  // state.
  if (label === 'Hide' || label === 'Show') return { kind: 'hide', run: () => storyActions.hide(story, 'menu'), changes: true };
  if (label === 'Block' || label === 'UnBlock') return { kind: 'block', run: () => storyActions.block(story) };
  // The "Delete" entry; the empty entry of a news story's menu has no "deleteId" and sends nothing.
  if (!carries(story, 'deleteId') || story.deleteId === '') return { kind: 'none' };
  return { kind: 'delete', run: () => storyActions.delete(story, 'story'), changes: true };
}

/**
 * Fixed positioning matches the anchor, which is measured in viewport coordinates. The z-index is
 * one above the backdrop's 20999.
 */
const menuStyle: CSSProperties = {
  position: 'fixed',
  zIndex: 21000,
  minWidth: w(180),
  padding: `${fixed(6)} 0`,
  margin: 0,
  listStyle: 'none',
  background: '#FFFFFF',
  borderRadius: fixed(4),
  boxShadow: '0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)',
};

/**
 * The minimum height keeps the blank entry of a news story as tall as the others.
 */
const entryStyle: CSSProperties = {
  ...kPTSans14_400Black,
  display: 'block',
  width: '100%',
  minHeight: fixed(44),
  padding: `${fixed(10)} ${fixed(16)}`,
  border: 'none',
  background: 'transparent',
  textAlign: 'left',
};

/** The ⋮ button of a story card header and its pop-up menu. */
export function StoryActionMenu({ story, onChanged }: { story: CardStory; onChanged: () => void }) {
  const { t } = useTranslation();
  const view = useStoryView(story);

  // Undefined means closed. The button's rectangle is kept as measured at the tap, for placing the
  // menu and for keepInViewport.
  const [anchor, setAnchor] = useState<{ button: DOMRect; right: number } | undefined>();
  const menu = useRef<HTMLUListElement>(null);
  // Over a backdrop that takes every tap: the keyboard stays in the menu until it closes.
  useOverlayFocus(menu, anchor !== undefined, { modal: true });
  useOverlayStep(anchor !== undefined, () => setAnchor(undefined));
  // A layout effect runs after the list is in the DOM but before the browser paints, so a
  // correction of the position is not seen as a jump.
  useLayoutEffect(() => {
    if (anchor && menu.current) keepInViewport(menu.current, anchor.button);
  }, [anchor]);
  const labels = menuLabels(story, view);
  const busyOf = (state: Pick<StoryState, 'inFlight'>, label: string) => {
    const choice = dispatch(story, label);
    return choice.kind !== 'report' && choice.kind !== 'none' && isInFlight(state, story, choice.kind);
  };
  // Only this story's busy entries: a request for another story does not draw this card again.
  const busyLabels = useStoryState((s) => labels.map((label) => (busyOf(s, label) ? '1' : '0')).join(''));
  // One character per label, in label order: with ['Hide', 'Delete'] and a hide in flight the
  // string is "10", so "Hide" is busy and "Delete" is not. A string also compares by value, where
  // a fresh array would differ each time.
  const busy = (label: string) => busyLabels[labels.indexOf(label)] === '1';
  const open = (event: MouseEvent<HTMLButtonElement>) => {
    event.stopPropagation();
    const rect = event.currentTarget.getBoundingClientRect();
    // The distance from the right edge of the window, but at least 8 px: in a 390 px window a
    // button ending at 376 gives 14, and one ending at 386 gives 8 instead of 4.
    setAnchor({ button: rect, right: Math.max(8, window.innerWidth - rect.right) });
  };
  const choose = async (label: string) => {
    setAnchor(undefined);
    const choice = dispatch(story, label);
    if (choice.kind === 'report') openReportSheet(story);
    else if (choice.kind !== 'none' && 'run' in choice) {
      // The menu is already closed while this waits. A false or undefined result leaves onChanged
      // uncalled.
      const done = await choice.run();
      if (done && choice.changes) onChanged();
    }
  };
  // The portal puts the menu under document.body, outside the card's own clipping and stacking.
  // React events still bubble from it through the component tree to the card's ancestors.
  return (
    <>
      <button
        type="button"
        data-testid="story-menu-button"
        aria-label={t('Story actions')}
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        className="velkor-target"
        onClick={open}
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: w(36), height: w(36), padding: 0, border: 'none', background: 'transparent' }}
      >
        <TintedIcon src={ellipsisVertical} color="#4B5563" width={w(22)} height={w(22)} />
      </button>
      {anchor &&
        createPortal(
          <div
            data-testid="story-menu-backdrop"
            onClick={ownTap(() => setAnchor(undefined))}
            onKeyDown={(event) => {
              if (event.key === 'Escape') setAnchor(undefined);
            }}
            style={{ position: 'fixed', inset: 0, zIndex: 20999, pointerEvents: 'auto' }}
          >
            <ul ref={menu} role="menu" data-testid="story-menu" style={{ ...menuStyle, top: anchor.button.bottom, right: anchor.right }}>
              {labels.map((label, i) => (
                <li key={i} role="none">
                  <button
                    type="button"
                    role="menuitem"
                    disabled={busy(label)}
                    onClick={ownTap(() => void choose(label))}
                    style={busy(label) ? { ...entryStyle, opacity: 0.5 } : entryStyle}
                  >
                    {label || ' '}
                  </button>
                </li>
              ))}
            </ul>
          </div>,
          document.body,
        )}
    </>
  );
}

function ReportSheet({ story, sheet }: { story: CardStory; sheet: SheetHandle }) {
  // Each opening starts with no reason chosen.
  const [code, setCode] = useState(0);
  const busy = useInFlight(story, 'report');
  const news = story.st === 'ns';
  const report = async () => {
    // Closes only on success; after a failure the sheet stays open with the chosen reason.
    if (await storyActions.report(story, code)) sheet.close();
  };
  return (
    <SheetBody>
      <h2 style={{ ...kBarlow18_600Blue, margin: 0, textAlign: 'center' }}>Report Story</h2>
      <p style={{ ...kBarlow14_500Grey, margin: 0 }}>Please tell us what&apos;s wrong with this post</p>
      <div role="radiogroup" aria-label="Report Story" style={{ display: 'flex', flexDirection: 'column' }}>
        {REPORT_REASONS.map(([reason, value]) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={code === value}
            onClick={() => setCode(value)}
            style={{
              ...kBarlow16_500Black,
              textAlign: 'left',
              padding: `${fixed(12)} ${fixed(12)}`,
              border: 'none',
              borderRadius: fixed(4),
              background: code === value ? '#D6E8FA' : 'transparent',
            }}
          >
            {reason}
          </button>
        ))}
      </div>
      {/* A report needs a reason; a news story cannot be reported. */}
      <CustomButton label="Report" disabled={code === 0 || news || busy} onPressed={() => void report()} />
    </SheetBody>
  );
}

export function openReportSheet(story: CardStory): SheetHandle {
  return openBottomSheet({ name: 'report-story', label: 'Report Story' }, (sheet) => <ReportSheet story={story} sheet={sheet} />);
}
