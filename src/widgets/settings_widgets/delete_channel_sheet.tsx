import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { kBarlow16_600 } from '../../constants/text_styles';
import { AccountOutcomes } from '../../http/sign_in/account_outcomes';
import { localisation } from '../../main/localisation';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { logout } from '../drawer/logout';
import {
  SheetField,
  SheetForm,
  SubmitOrSpinner,
  useAction,
} from '../sign_up/sheet_parts';
import { emptyMessage } from '../sign_up/sign_up_validators';

// The last step of a channel deletion. Every answer but a refusal ends the session, whatever word
// it carries; a refusal or no answer keeps the sheet open with the error. A wrong password is
// cleared, and the typed password goes with the sheet when it closes.

const WRONG_PASSWORD = 'Wrong password added for the user';

function DeleteChannelSheet({ sheet }: { sheet: SheetHandle }) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();
  const { busy, run } = useAction();

  const submit = () => {
    const pass = password.trim();
    if (pass === '') {
      setError(emptyMessage);
      return;
    }
    setError(undefined);
    void run(async () => {
      const outcome = await AccountOutcomes.deleteAccount(pass);
      if (outcome.kind === 'done') {
        sheet.close();
        await logout('Account Deleted Successfully!');
        return;
      }
      // A wrong password is cleared for the right one; after a failed request (no answer, an error
      // status) the typed password stays for another try.
      const wrongPassword = outcome.kind === 'refused' && outcome.code === 'failed';
      if (wrongPassword) setPassword('');
      setError(wrongPassword ? WRONG_PASSWORD : undefined);
      if (wrongPassword) CustomSnackBar.customErrorSnackBar(WRONG_PASSWORD);
      else CustomSnackBar.somethingWentWrong();
    });
  };

  return (
    <SheetBody>
      <p style={{ ...kBarlow16_600, margin: 0 }}>{t('Enter your Password to delete your Account')}</p>
      <SheetForm onSubmit={submit}>
        <SheetField
          label={t('Enter your password')}
          value={password}
          onChange={setPassword}
          error={error}
          inputProps={{ type: 'password', autoComplete: 'current-password', name: 'delete-password' }}
        />
        <SubmitOrSpinner label={t('Delete Channel')} busy={busy} onPressed={submit} />
      </SheetForm>
    </SheetBody>
  );
}

export function openDeleteChannelSheet(): SheetHandle {
  return openBottomSheet(
    {
      name: 'delete-channel',
      label: localisation.t('Enter your Password to delete your Account'),
      background: '#F6F9FD',
    },
    (sheet) => <DeleteChannelSheet sheet={sheet} />,
  );
}
