import { registerStoredToken } from '../../http/app/notification_api';
import { debugLog } from '../../constants/debug_log';
import { HiveBoxes } from '../../local_store/hive_boxes';
import { rootNavigator } from '../../main/routes';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { useStoryState } from '../../state/story_state';
import { CustomSnackBar } from '../shared/custom_snack_bar';

/**
 * Ends the session on this device. Every user-scoped preference and both place boxes go, so the
 * next account starts clean (only the device's language and push token stay); the sign-up screen
 * becomes the only page, so Back cannot return to the tabs. The push token is registered again
 * without identity only when one is stored: the text "null" would reach no device. A deleted
 * channel ends its session the same way, with its own message.
 */
export async function logout(message = 'Logged Out Successfully!'): Promise<void> {
  try {
    await UserPrefs.clearUserData();
  } catch (error) {
    debugLog(`Clearing the preferences failed: ${String(error)}`);
  }
  try {
    await HiveBoxes.clearAll();
  } catch (error) {
    debugLog(`Clearing the place boxes failed: ${String(error)}`);
  }
  // What this user's actions changed on story cards is theirs too.
  useStoryState.getState().reset();
  rootNavigator.root('/signUpScreen');
  CustomSnackBar.customSnackBar(message);
  registerStoredToken(false).catch((error: unknown) => debugLog(`Push-token registration failed: ${String(error)}`));
}
