/*
 * Shows a sheet where the user adds, stars, chooses or deletes places for the Local tab. The
 * location box is the shared state: actions write to it, and the list redraws from its change
 * notices. Choosing a place also stores it in the preferences, as a JSON map and as a short
 * "county,state" text, before the sheet closes and the caller is told. Once the sheet is gone,
 * places that were only typed in are removed, so the selected mark must be in the box by then.
 */
import { locationOutline, star } from 'ionicons/icons';
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { fixed, h } from '../../constants/design_units';
import { kPTSans16_400Black } from '../../constants/text_styles';
import type { BoxKey } from '../../local_store/box';
import { HiveBoxes } from '../../local_store/hive_boxes';
import type { LocationModel } from '../../local_store/location_model';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { localisation } from '../../main/localisation';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { CustomButton } from '../shared/custom_button';
import { CustomInputDecoration } from '../shared/custom_input_decoration';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { keyTap } from '../shared/key_tap';
import { TintedIcon } from '../shared/tinted_icon';

// The places the Local tab can show: the device's current place first (kept by the home screen),
// then the places the user added. Records are addressed by their box key, never by a position
// that a deletion or the home screen's write of entry 0 may have moved.

/** The dialog adds places only while the box holds fewer than this many (the current place included). */
export const MAX_PLACES = 5;

/** A swipe of this share of the row's width deletes the place. */
const SWIPE_SHARE = 0.35;

/**
 * A missing part becomes the text "null", while an empty one stays empty.
 */
const textOf = (value: string | undefined): string => value ?? 'null';

/** The box's records with their keys, in box order. */
function boxRows(): { key: BoxKey; place: LocationModel }[] {
  const box = HiveBoxes.getLocationBox();
  // Key and record are paired by position, which holds because both are read in one pass with no
  // await between them.
  return box.keys().map((key, index) => ({ key, place: box.getAt(index) as LocationModel }));
}

/**
 * React compares snapshots by identity, and boxRows builds a new array on each call. Returning
 * that directly would look like an endless change, so the array is kept and rebuilt only when the
 * version has moved.
 */
function useBoxRows() {
  const box = HiveBoxes.getLocationBox();
  // Starting at -1, one below the first version, makes the first snapshot read the box.
  const cache = useRef<{ version: number; rows: ReturnType<typeof boxRows> }>({ version: -1, rows: [] });
  const version = useRef(0);
  return useSyncExternalStore(
    (listener) =>
      box.subscribe(() => {
        // The version must rise before the listener runs: React takes a snapshot in response, and
        // with the old version it would get the old array and skip the redraw.
        version.current++;
        listener();
      }),
    () => {
      if (cache.current.version !== version.current) cache.current = { version: version.current, rows: boxRows() };
      return cache.current.rows;
    },
  );
}

/** Writes the chosen place where the Local tab reads it, and marks it as the one selected. */
export async function choosePlace(key: BoxKey): Promise<void> {
  const box = HiveBoxes.getLocationBox();
  const place = box.get(key);
  // A key whose record is gone changes neither the preferences nor the box.
  if (!place) return;
  const map = {
    county: textOf(place.county),
    state_district: textOf(place.stateDistrict),
    state: textOf(place.state),
    country: textOf(place.country),
  };
  // These four names are the ones the Local feed reads back. A hand-added Pune in Maharashtra has
  // an empty district and country, so it is later asked for as "Pune,,Maharashtra,".
  void UserPrefs.setLocationMap(JSON.stringify(map));
  // The dialog splits this text again when it next opens, to highlight the matching row.
  void UserPrefs.setCurrentLocationString(`${map.county},${map.state}`);
  // The old mark is cleared before the new one is set, so the change of choice doesn't pass
  // through a state with two places selected. The loop runs over an array taken beforehand, so its
  // own writes don't disturb it.
  for (const { key: other, place: record } of boxRows()) {
    if (other !== key && record.isSelected === true) await box.put(other, { ...record, isSelected: false });
  }
  await box.put(key, { ...place, isSelected: true });
}

/** Removes every place that is neither starred, selected nor the current one. */
export async function cleanUpPlaces(): Promise<void> {
  const box = HiveBoxes.getLocationBox();
  for (const { key, place } of boxRows()) {
    // Comparing with true makes an absent flag count as unset. Deleting by key keeps the remaining
    // entries of the list valid as the box shrinks.
    if (place.isSelected !== true && place.isFavourite !== true && place.isCurrentLocation !== true) await box.delete(key);
  }
}

interface RowProps {
  place: LocationModel;
  current: boolean;
  highlighted: boolean;
  onChoose(): void;
  onStar(): void;
  /**
   * Left out for a row that can't be deleted: drags are then ignored, the red backing isn't drawn,
   * and the Delete key does nothing special.
   */
  onSwiped?(): void;
}

function PlaceRow({ place, current, highlighted, onChoose, onStar, onSwiped }: RowProps) {
  const { t } = useTranslation();
  const [dx, setDx] = useState(0);
  const [tip, setTip] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Kept in a ref so that each pointer event sees the start at once, without waiting for a render;
  // undefined means no drag is under way.
  const drag = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  const row = useRef<HTMLDivElement>(null);

  const down = (event: PointerEvent) => {
    if (!onSwiped) return;
    drag.current = { x: event.clientX, moved: false };
    setDragging(true);
  };
  const move = (event: PointerEvent) => {
    const start = drag.current;
    if (!start) return;
    const moved = event.clientX - start.x;
    if (Math.abs(moved) > 8) start.moved = true;
    setDx(moved);
  };
  const up = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = undefined;
    setDragging(false);
    if (!start) return;
    const width = row.current?.offsetWidth ?? 1;
    const moved = event.clientX - start.x;
    // On a row 360 px wide the limit is 126 px: a drag of -130 px slides the row out to -360 and
    // deletes the place, while one of 100 px springs back to 0.
    if (Math.abs(moved) >= width * SWIPE_SHARE) {
      setDx(moved > 0 ? width : -width);
      onSwiped?.();
    } else setDx(0);
  };
  const click = () => {
    // A row that has been swiped away rests at its full width to one side, so a click that still
    // reaches it chooses nothing.
    if (dx !== 0) return;
    onChoose();
  };

  return (
    <div
      data-testid="place-row"
      data-current={current ? 'true' : undefined}
      data-highlighted={highlighted ? 'true' : undefined}
      style={{ position: 'relative', overflow: 'hidden', borderBottom: `${fixed(1)} solid #E6ECF3` }}
    >
      {onSwiped ? <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: '#E53935' }} /> : null}
      <div
        ref={row}
        onClick={click}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the touch over for vertical scrolling,
          // so the row returns to its place and nothing is deleted.
          drag.current = undefined;
          setDragging(false);
          setDx(0);
        }}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: fixed(8),
          minHeight: fixed(52),
          padding: `0 ${fixed(8)} 0 ${fixed(14)}`,
          background: highlighted ? '#DDEBFA' : '#FFFFFF',
          transform: `translateX(${dx}px)`,
          transition: dragging ? 'none' : 'transform 150ms ease-out',
          touchAction: onSwiped ? 'pan-y' : undefined,
          cursor: 'pointer',
        }}
      >
        {/* The whole row takes the tap; the place's name is the button for assistive technology, beside the row's own buttons rather than around them. */}
        <span
          role="button"
          tabIndex={0}
          // The keyboard's choice and swipe: Enter or Space, and Delete.
          onKeyDown={(event) => {
            if (event.key === 'Delete' && onSwiped) onSwiped();
            else keyTap(onChoose)(event);
          }}
          style={{ ...kPTSans16_400Black, flex: 1, minWidth: 0 }}
        >
          {textOf(place.county)}, {textOf(place.state)}
        </span>
        {current ? (
          <button
            type="button"
            className="velkor-tap velkor-target"
            aria-label={t('Current location')}
            title={t('Current location')}
            onClick={(event) => {
              // Without this the click would bubble to the row and choose the place; the star
              // button stops its click for the same reason.
              event.stopPropagation();
              setTip((shown) => !shown);
            }}
            style={{ position: 'relative', display: 'flex', padding: fixed(8), border: 'none', background: 'transparent' }}
          >
            <TintedIcon src={locationOutline} color="#848C9A" width={fixed(22)} height={fixed(22)} />
            {tip ? (
              <span
                role="tooltip"
                style={{ position: 'absolute', right: '100%', top: '50%', transform: 'translateY(-50%)', whiteSpace: 'nowrap', padding: `${fixed(4)} ${fixed(8)}`, borderRadius: fixed(4), background: '#616161', color: '#FFFFFF', fontSize: fixed(12) }}
              >
                {t('Current location')}
              </span>
            ) : null}
          </button>
        ) : null}
        <button
          type="button"
          className="velkor-tap velkor-target"
          aria-label={t('Star this place')}
          aria-pressed={place.isFavourite === true}
          data-testid="place-star"
          onClick={(event) => {
            event.stopPropagation();
            onStar();
          }}
          style={{ display: 'flex', padding: fixed(8), border: 'none', background: 'transparent' }}
        >
          <TintedIcon src={star} color={place.isFavourite === true ? '#FFC107' : '#BDBDBD'} width={fixed(24)} height={fixed(24)} />
        </button>
      </div>
    </div>
  );
}

export interface LocalDialogProps {
  sheet: SheetHandle;
  /** Runs after a place has been chosen. */
  onSelected(): void;
}

/** The dialog's content: the add form and the list of places. */
export function LocalDialog({ sheet, onSelected }: LocalDialogProps) {
  const { t } = useTranslation();
  const rows = useBoxRows();
  const [city, setCity] = useState('');
  const [state, setState] = useState('');
  const [errors, setErrors] = useState<{ city?: boolean; state?: boolean }>({});
  // The place chosen last, read once as the dialog opens.
  const [current] = useState(() => {
    // "Pune,Maharashtra" gives county "Pune" and state "Maharashtra"; with more commas, the first
    // and last parts count. With nothing stored the county is empty, which the list below takes as
    // no row to highlight.
    const parts = (UserPrefs.getCurrentLocationString() ?? '').split(',');
    return { county: UserPrefs.getCurrentLocationString() === undefined ? '' : parts[0], state: parts.length > 1 ? parts[parts.length - 1] : '' };
  });
  const box = HiveBoxes.getLocationBox();

  const add = () => {
    const cityText = city.trim();
    const stateText = state.trim();
    // The limit is tested before the fields, so a full box closes the sheet even when they are
    // empty. With four places stored a fifth is still accepted.
    if (box.length >= MAX_PLACES) {
      sheet.close();
      CustomSnackBar.customErrorSnackBar(t('Cannot add more. Swipe a location to delete and continue.'));
    } else if (cityText === '' || stateText === '') {
      // Both fields are judged after trimming, so a state of spaces counts as empty. Returning
      // here keeps what was typed.
      setErrors({ city: cityText === '', state: stateText === '' });
      return;
    } else {
      // All three flags start as false, so the new place lasts only until the sheet closes unless
      // it is starred or chosen first.
      void box.add({ county: cityText, stateDistrict: '', state: stateText, country: '', isFavourite: false, isCurrentLocation: false, isSelected: false });
    }
    setErrors({});
    setCity('');
    setState('');
    (document.activeElement as HTMLElement | null)?.blur();
  };

  const choose = (key: BoxKey) => {
    // Closing has to wait for the box writes: the clean-up that follows would otherwise find the
    // chosen place still unmarked and could delete it.
    void choosePlace(key).then(() => {
      sheet.close();
      onSelected();
    });
  };

  return (
    <SheetBody>
      <div data-testid="local-dialog" style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <CustomInputDecoration
          labelText={t('Enter city')}
          prefixText=""
          slots={false}
          errorText={errors.city ? t('This field is required.') : undefined}
          inputProps={{ value: city, onChange: (event) => setCity(event.target.value), name: 'city' }}
        />
        <CustomInputDecoration
          labelText={t('Enter state')}
          prefixText=""
          slots={false}
          errorText={errors.state ? t('This field is required.') : undefined}
          inputProps={{ value: state, onChange: (event) => setState(event.target.value), name: 'state' }}
        />
        <CustomButton label={t('Add Location')} onPressed={add} />
        <div data-testid="place-list" style={{ minHeight: h(300), borderRadius: fixed(8), overflow: 'hidden', background: '#FFFFFF' }}>
          {rows.map(({ key, place }, index) => {
            // Both conditions must hold: a first entry without the flag is an ordinary place that
            // can be swiped away.
            const isCurrent = index === 0 && place.isCurrentLocation === true;
            return (
              <PlaceRow
                key={String(key)}
                place={place}
                current={isCurrent}
                highlighted={current.county !== '' && textOf(place.county) === current.county && textOf(place.state) === current.state}
                onChoose={() => choose(key)}
                onStar={() => {
                  // Read afresh at the tap, so the star is flipped on the record as it is now, and
                  // a deleted place isn't written back.
                  const record = box.get(key);
                  if (record) void box.put(key, { ...record, isFavourite: record.isFavourite !== true });
                }}
                onSwiped={
                  isCurrent
                    ? undefined
                    : () => {
                        void box.delete(key);
                        CustomSnackBar.customSnackBar(t('Location deleted.'));
                      }
                }
              />
            );
          })}
        </div>
      </div>
    </SheetBody>
  );
}

/** Opens the location dialog; the places neither starred, chosen nor current go when it closes. */
export function openLocalDialog(onSelected: () => void): SheetHandle {
  const sheet = openBottomSheet({ name: 'local-dialog', label: localisation.t('Choose your location'), dialog: true }, (handle) => (
    <LocalDialog sheet={handle} onSelected={onSelected} />
  ));
  // Tied to the sheet's end rather than to a choice, so new places stay listed while the dialog is
  // open.
  void sheet.gone.then(() => cleanUpPlaces());
  return sheet;
}
