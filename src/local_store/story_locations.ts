import type { Box } from './box';
import type { StoryLocationModel } from './story_location_model';

// What the story location dialog does to its box. Key 0 is kept for the device's current place,
// which the home feed's location lookup writes there: a city the user adds never takes it, so
// the lookup cannot overwrite the user's own place.

/** Places the dialog holds at most. */
export const MAX_STORY_LOCATIONS = 5;

/** Adds a city at the end; false when the box is full. The name is kept exactly as typed. */
export async function addStoryLocation(box: Box<StoryLocationModel>, county: string): Promise<boolean> {
  if (box.length >= MAX_STORY_LOCATIONS) return false;
  let next = 1;
  for (const key of box.keys()) if (typeof key === 'number' && key >= next) next = key + 1;
  await box.put(next, { county, isFavourite: false, isCurrentLocation: false, isSelected: false });
  return true;
}

/** Marks entry `index` as the one picked, every other entry as not picked; answers its name. */
export async function pickStoryLocation(box: Box<StoryLocationModel>, index: number): Promise<string> {
  const entries = box.values();
  const keys = box.keys();
  await Promise.all(keys.map((key, i) => box.put(key, { ...entries[i], isSelected: i === index })));
  return entries[index]?.county ?? '';
}

/** Whether row `index` may be swiped away: every row but the current place at the top. */
export function isRemovable(entries: readonly StoryLocationModel[], index: number): boolean {
  return !(index === 0 && entries[0]?.isCurrentLocation === true);
}
