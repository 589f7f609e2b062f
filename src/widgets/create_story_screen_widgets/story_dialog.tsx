/*
 * Shows the stored story places in a modal dialog and lets the user add, remove or pick one. The
 * list is read straight from the box through a subscription, so an add or a delete reaches the
 * rows by way of the store, not through local state. Each row turns pointer and key events into a
 * pick or a removal and reports it by its index in that list. A pick is stored first, then the
 * dialog closes, then the form receives the name.
 */
import { IonIcon } from '@ionic/react';
import { location as locationIcon } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { fixed, h, w } from '../../constants/design_units';
import { kBarlow14_500Grey, kBarlow16_500Black } from '../../constants/text_styles';
import type { Box } from '../../local_store/box';
import { HiveBoxes } from '../../local_store/hive_boxes';
import type { StoryLocationModel } from '../../local_store/story_location_model';
import { addStoryLocation, isRemovable, MAX_STORY_LOCATIONS, pickStoryLocation } from '../../local_store/story_locations';
import { CustomButton } from '../shared/custom_button';
import { CustomInputDecoration } from '../shared/custom_input_decoration';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { keyTap } from '../shared/key_tap';
import { openOverlayStep } from '../shared/overlay_back';
import { useOverlayFocus } from '../shared/overlay_focus';

export interface StoryDialogProps {
  /** Receives the picked place's name. */
  onSelected: (county: string) => void;
  /** The form's place: its row is highlighted. */
  location: string;
  /**
   * Called for back, Escape, a tap on the backdrop and a refused add, and also on a pick, just
   * before `onSelected`.
   */
  onClose: () => void;
}

/**
 * One shared array, because `useSyncExternalStore` needs the same snapshot while nothing has
 * changed; a new `[]` on each read would make it render again and again.
 */
const noEntries: readonly StoryLocationModel[] = Object.freeze([]);
const noop = () => () => {};

/**
 * Turns a throw from the box lookup into undefined, so the dialog still draws, with an empty list.
 */
function storyBox(): Box<StoryLocationModel> | undefined {
  try {
    return HiveBoxes.getStoryLocationBox();
  } catch {
    return undefined;
  }
}

/** A row moved this far sideways is let go as removed. */
const SWIPE_AWAY_PX = 90;

/**
 * One place as a row that can be tapped or dragged sideways. A press ends in one of three ways: up
 * to 6 px of movement picks, a longer drag slides back, and one that ends 90 px or more from its
 * start removes.
 */
function LocationRow({
  entry,
  removable,
  highlighted,
  onPick,
  onRemove,
}: {
  entry: StoryLocationModel;
  /**
   * When false the row never gets an offset, so a swipe cannot reach the removal limit, and Delete
   * is ignored.
   */
  removable: boolean;
  highlighted: boolean;
  onPick: () => void;
  onRemove: () => void;
}) {
  const [dx, setDx] = useState(0);
  const [tip, setTip] = useState(false);
  // Undefined while nothing is pressed, which is how `move` ignores a mouse that merely passes
  // over.
  const start = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  // Hides the tip after 1.5 s. A second tap while it shows changes no state, so the timer is not
  // restarted: taps at 0 and 1000 ms still end at 1500.
  useEffect(() => {
    if (!tip) return;
    const timer = setTimeout(() => setTip(false), 1500);
    return () => clearTimeout(timer);
  }, [tip]);

  const down = (e: PointerEvent) => {
    start.current = { x: e.clientX, moved: false };
    // Capture keeps the moves and the release coming to this row when the pointer leaves it.
    if (removable) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  // The current place does not move, and a drag on it picks nothing either.
  const move = (e: PointerEvent) => {
    if (!start.current) return;
    const d = e.clientX - start.current.x;
    // Once set, this holds until the release, so dragging 40 px out and back to 0 does not pick.
    if (Math.abs(d) > 6) start.current.moved = true;
    if (removable) setDx(d);
  };
  const up = () => {
    const moved = start.current?.moved ?? false;
    start.current = undefined;
    // A drag to -120 gives 120 and removes; one to 60 goes back to 0. Neither picks, since both
    // passed 6 px.
    if (Math.abs(dx) >= SWIPE_AWAY_PX) onRemove();
    else setDx(0);
    if (!moved) onPick();
  };

  const current = entry.isCurrentLocation === true && !removable;
  return (
    <li data-location={entry.county ?? ''} data-highlighted={highlighted ? 'true' : 'false'} style={{ position: 'relative', overflow: 'hidden', borderRadius: fixed(4), background: dx !== 0 ? '#E53935' : 'transparent' }}>
      <div
        role="button"
        tabIndex={0}
        className="velkor-tap"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // The browser cancels the press when it takes a vertical pan for itself (`touchAction`
          // allows that); the row then returns without a pick or a removal.
          start.current = undefined;
          setDx(0);
        }}
        // Pointer taps pick in onPointerUp; the keyboard picks with Enter or Space and removes with Delete.
        onKeyDown={(e) => {
          if (e.key === 'Delete' && removable && e.target === e.currentTarget) onRemove();
          else keyTap(onPick)(e);
        }}
        style={{
          ...kBarlow16_500Black,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${fixed(12)} ${fixed(12)}`,
          background: highlighted ? '#90CAF9' : '#FFFFFF',
          transform: `translateX(${dx}px)`,
          touchAction: 'pan-y',
          userSelect: 'none',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>{entry.county}</span>
        {current ? (
          <span
            role="img"
            aria-label="Current location"
            onPointerUp={(e) => {
              // Keeps the release from the row's own handler, which would pick the place instead
              // of only showing the tip.
              e.stopPropagation();
              setTip(true);
            }}
            style={{ position: 'relative', display: 'flex', color: '#848C9A' }}
          >
            <IonIcon icon={locationIcon} aria-hidden="true" />
            {tip ? (
              <span role="tooltip" style={{ ...kBarlow14_500Grey, position: 'absolute', right: 0, bottom: '120%', whiteSpace: 'nowrap', color: '#FFFFFF', background: '#616161', borderRadius: fixed(4), padding: `${fixed(4)} ${fixed(8)}` }}>
                Current location
              </span>
            ) : null}
          </span>
        ) : null}
      </div>
    </li>
  );
}

const backdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 25000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0,0,0,0.45)',
};

/** The places kept on the device for stories: add a city, swipe one away, pick one. */
export function StoryDialog({ onSelected, location, onClose }: StoryDialogProps) {
  // The lookup runs as the state's initialiser, so the dialog keeps the same box for as long as it
  // is mounted.
  const [box] = useState(storyBox);
  const entries = useSyncExternalStore(box ? (l) => box.subscribe(l) : noop, () => box?.values() ?? noEntries);
  const [city, setCity] = useState('');
  const [cityError, setCityError] = useState<string>();
  const dialog = useRef<HTMLDivElement>(null);
  useOverlayFocus(dialog, true, { modal: true });
  // The back step is registered once, on mount, yet must call the `onClose` of the latest render.
  const close = useEffectEvent(onClose);
  // Back closes the dialog, not the editor beneath with the story being written.
  useEffect(() => openOverlayStep((reason) => reason === 'back' && close()), []);

  const addLocation = async () => {
    const typed = city;
    // The field empties whatever the outcome, even when the add is refused; `typed` keeps the text
    // for the checks below.
    setCity('');
    (document.activeElement as HTMLElement | null)?.blur();
    // Checked before the blank test, so a full box refuses even an empty field. With 4 places the
    // add goes through and makes 5.
    if (!box || box.length >= MAX_STORY_LOCATIONS) {
      onClose();
      CustomSnackBar.customErrorSnackBar('Cannot add more. Swipe a location to delete and continue.');
      return;
    }
    if (typed.trim() === '') {
      setCityError('This field is required.');
      return;
    }
    setCityError(undefined);
    await addStoryLocation(box, typed);
  };

  const pick = async (index: number) => {
    if (!box) return;
    // The dialog stays open until the pick is stored; if that rejects, neither callback runs.
    const county = await pickStoryLocation(box, index);
    onClose();
    onSelected(county);
  };

  const remove = async (index: number) => {
    if (!box) return;
    // The index is that of the drawn list. The message waits until the delete is done.
    await box.deleteAt(index);
    CustomSnackBar.customSnackBar('Location deleted.');
  };

  // Drawn under the body, outside the editor's own layout and clipping. Clicks inside the panel
  // bubble up to the backdrop too, so only one whose target is the backdrop itself closes.
  return createPortal(
    <div data-testid="story-dialog-backdrop" style={backdrop} onClick={(e) => e.target === e.currentTarget && onClose()} onKeyDown={(e) => e.key === 'Escape' && onClose()}>
      <div ref={dialog} role="dialog" aria-modal="true" aria-label="Story location" style={{ width: w(330), background: '#FFFFFF', borderRadius: fixed(16), padding: `${h(18)} ${w(16)}`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <CustomInputDecoration
          labelText="Enter city"
          prefixText=""
          errorText={cityError}
          inputProps={{
            value: city,
            onChange: (e) => {
              setCity(e.target.value);
              setCityError(undefined);
            },
            onKeyDown: (e) => {
              if (e.key === 'Enter') void addLocation();
            },
          }}
        />
        <CustomButton label="Add Location" onPressed={() => void addLocation()} />
        <ul aria-label="Places" style={{ height: h(300), overflow: 'hidden', margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: fixed(4) }}>
          {entries.map((entry, i) => (
            <LocationRow
              key={`${i}:${entry.county ?? ''}`}
              entry={entry}
              removable={isRemovable(entries, i)}
              highlighted={entry.county === location}
              onPick={() => void pick(i)}
              onRemove={() => void remove(i)}
            />
          ))}
        </ul>
      </div>
    </div>,
    document.body,
  );
}
