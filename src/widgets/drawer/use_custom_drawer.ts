import { useIonAlert } from '../shared/ionic/use_ion_alert';
import { useCallback } from 'react';
import { debugLog } from '../../constants/debug_log';
import { doneValue } from '../../http/reply_outcome';
import { AccountOutcomes } from '../../http/sign_in/account_outcomes';
import { UserDetails } from '../../modals/user_details/user_details';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { useLoad } from '../shared/use_load';
import { useOwnDetails } from '../shared/use_own_details';

// One opening of the drawer: the user's own profile and the full-name and password check. A
// reply that arrives after the drawer closed changes nothing and shows nothing.

export function useCustomDrawer(): { userName: string; details: UserDetails } {
  const { userName, details } = useOwnDetails();
  const [presentAlert] = useIonAlert();

  const checkAccount = useCallback(async () => {
    const check = doneValue(await AccountOutcomes.passwordCheck());
    if (check.complete) {
      debugLog('updated == true');
      // A reply that comes after a logout must not leave this user's flag for the next one.
      if (UserPrefs.getUserName() === userName) await UserPrefs.setFirstFlag('false');
    } else {
      debugLog(JSON.stringify(check.reply));
    }
    return check.complete;
  }, [userName]);
  useLoad(checkAccount, { label: 'Account check', onShown: (complete) => void (complete || showNoteDialog(presentAlert)) });

  return { userName, details };
}

type PresentAlert = ReturnType<typeof useIonAlert>[0];

/** Both buttons and a tap outside only close it; the drawer stays open beneath. */
function showNoteDialog(present: PresentAlert): Promise<void> {
  return present({
    header: 'Note!',
    message:
      'We recommend you to change your password and fullname once for security purposes. You will not see this popup after doing so.',
    backdropDismiss: true,
    cssClass: ['velkor-alert', 'velkor-note-dialog'],
    buttons: [
      { text: 'Cancel', role: 'cancel', cssClass: 'velkor-note-cancel' },
      { text: 'Confirm', cssClass: 'velkor-note-confirm' },
    ],
  });
}
