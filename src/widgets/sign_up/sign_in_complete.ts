import { rootNavigator } from '../../main/routes';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { CustomSnackBar } from '../shared/custom_snack_bar';

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Stores the login token and user name and opens the tabs as the only page. Nothing is stored
 * unless both are texts: a token without a user name would start the next run signed in as
 * "null". The sign-up pages are dropped so Back cannot lead a signed-in user to them again.
 * False when nothing was kept, not even for this run: the caller then says the sign-in failed.
 */
export async function completeSignIn(token: unknown, username: unknown): Promise<boolean> {
  if (!isText(token) || !isText(username)) return false;
  // A write that only reached memory (false) still signs in for this run; undefined kept nothing at all.
  const kept = await Promise.all([UserPrefs.setLoginToken(token), UserPrefs.setUserName(username)]);
  if (kept.includes(undefined)) return false;
  rootNavigator.root('/tabsScreen');
  CustomSnackBar.customSnackBar('Logged In Successfully!');
  return true;
}
