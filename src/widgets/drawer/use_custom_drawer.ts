import { useIonAlert } from '../shared/ionic/use_ion_alert';
import { useEffect, useState } from 'react';
import { UserDetailsApi } from '../../http/channel/user_details_api';
import { debugLog } from '../../constants/debug_log';
import { IOSCheckUpdate } from '../../http/sign_in/ios_check_update';
import { UserDetails } from '../../modals/user_details/user_details';
import { UserPrefs } from '../../shared_prefs/user_prefs';

// One opening of the drawer: the user's own profile and the full-name and password check. A
// reply that arrives after the drawer closed changes nothing and shows nothing.

function failed(step: string) {
  return (error: unknown) => debugLog(`${step} failed: ${String(error)}`);
}

export function useCustomDrawer(): { userName: string; details: UserDetails } {
  const [userName] = useState(() => UserPrefs.getUserName() ?? '');
  const [details, setDetails] = useState<UserDetails>(UserDetails.placeholder);
  const [presentAlert] = useIonAlert();

  useEffect(() => {
    let open = true;
    const frame = requestAnimationFrame(() => {
      UserDetailsApi.getUserDetails(userName)
        .then((reply) => {
          if (!reply) return;
          if (reply.message === 'no_username_found') {
            debugLog('No User Name Found!');
            debugLog(JSON.stringify(reply));
            return;
          }
          if (open) setDetails(UserDetails.fromJson(reply.details));
        })
        .catch(failed('Profile'));

      IOSCheckUpdate.isUpdated()
        .then(async (reply) => {
          if (!reply) return;
          if (reply.message === 'page_not_found' || reply.message === 'page_error') {
            debugLog(String(reply.message));
            return;
          }
          if (reply.fullname === true && reply.password === true) {
            debugLog('updated == true');
            // A reply that comes after a logout must not leave this user's flag for the next one.
            if (UserPrefs.getUserName() === userName) await UserPrefs.setFirstFlag('false');
            return;
          }
          debugLog(JSON.stringify(reply));
          if (open) await showNoteDialog(presentAlert);
        })
        .catch(failed('Account check'));
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
  }, [userName, presentAlert]);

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
