import { storyActions, type ActionResult } from '../../state/story_state';
import { CustomSnackBar } from './custom_snack_bar';

// The story actions as a card, a tile or a details widget runs them: the store's result shown
// through the snack bar, then whether the action took effect (undefined when it did not run).

type Actions = typeof storyActions;
export type CardActions = { [K in keyof Actions]: (...args: Parameters<Actions[K]>) => Promise<boolean | undefined> };

/** Shows what the action has to tell the user; answers whether it took effect. */
export function shownResult(result: ActionResult): boolean | undefined {
  if (result?.notice) CustomSnackBar.notice(result.notice);
  return result?.done;
}

export const cardActions = Object.fromEntries(
  Object.entries(storyActions).map(([name, action]) => [name, async (...args: unknown[]) => shownResult(await (action as (...a: unknown[]) => Promise<ActionResult>)(...args))]),
) as CardActions;
