import { useIonAlert } from '../shared/ionic/use_ion_alert';
import { useEffect, useState } from 'react';
import { ChannelOutcomes } from '../../http/channel/channel_outcomes';
import { debugLog } from '../../constants/debug_log';
import { AccountOutcomes } from '../../http/sign_in/account_outcomes';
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
      void ChannelOutcomes.profile(userName).then((profile) => {
        if (open && profile.kind === 'loaded') setDetails(profile.details);
      });

      AccountOutcomes.passwordCheck()
        .then(async (check) => {
          if (check.kind !== 'done') return;
          if (check.value.complete) {
            debugLog('updated == true');
            // A reply that comes after a logout must not leave this user's flag for the next one.
            if (UserPrefs.getUserName() === userName) await UserPrefs.setFirstFlag('false');
            return;
          }
          debugLog(JSON.stringify(check.value.reply));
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
