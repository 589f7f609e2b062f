import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { kBarlow16_600 } from '../../constants/text_styles';
import { debugLog } from '../../constants/debug_log';
import { DeleteAccountApi } from '../../http/sign_in/delete_account_api';
import { isJsonObject } from '../../modals/parse_rules';
import { localisation } from '../../main/localisation';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { logout } from '../drawer/logout';
import {
  SheetField,
  SheetForm,
  SubmitOrSpinner,
  somethingWentWrong,
  useOneAtATime,
} from '../sign_up/sheet_parts';
import { emptyMessage } from '../sign_up/sign_up_validators';

// The last step of a channel deletion. Only the server's "deleted" ends the session: any other
// answer keeps the sheet open with the error, and the typed password is cleared after each request
// and goes with the sheet when it closes.

const WRONG_PASSWORD = 'Wrong password added for the user';

function DeleteChannelSheet({ sheet }: { sheet: SheetHandle }) {
  const { t } = useTranslation();
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | undefined>();
  const { busy, run } = useOneAtATime();

  const submit = () => {
    const pass = password.trim();
    if (pass === '') {
      setError(emptyMessage);
      return;
    }
    setError(undefined);
    void run(async () => {
      let message: unknown;
      try {
        const result = await DeleteAccountApi.delete(pass);
        message = result.ok && isJsonObject(result.reply) ? result.reply.message : undefined;
      } catch (failure) {
        debugLog(`channel_del: ${String(failure)}`);
      }
      if (message === 'deleted') {
        sheet.close();
        await logout('Account Deleted Successfully!');
        return;
      }
      debugLog(`channel_del: ${typeof message === 'string' ? message : 'no reply'}`);
      // A wrong password is cleared for the right one; after a failed request (no answer, an error
      // status) the typed password stays for another try.
      if (message === 'failed') setPassword('');
      const text = message === 'failed' ? WRONG_PASSWORD : somethingWentWrong;
      setError(message === 'failed' ? WRONG_PASSWORD : undefined);
      CustomSnackBar.customErrorSnackBar(text);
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
