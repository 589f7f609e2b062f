import { kBarlow18_600Blue } from '../../constants/text_styles';
import { debugLog } from '../../constants/debug_log';
import { AccountOutcomes } from '../../http/sign_in/account_outcomes';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { SheetField, SheetForm, SubmitOrSpinner, useField, useAction } from './sheet_parts';
import { requiredField } from './sign_up_validators';

/** Refusals that close the sheet, with the snack each shows; the change itself closes it too. */
const closing: Partial<Record<string, [string, boolean]>> = {
  'password should be 8 to 50 characters long': ['password should be 8 to 50 characters long', true],
  'password should contain 0-9A-Za-z!@#$_-% characters only': ['password contains invalid characters', true],
  reset_error: ['Reset error occurred!', true],
  code_expired: ['Code expired! Please request code again.', true],
};
const CHANGED: [string, boolean] = ['Password Updated Successfully!', false];

function NewPassSheet({ sheet, username, vcode }: { sheet: SheetHandle; username: string; vcode: string }) {
  const password = useField(requiredField);
  const { busy, run } = useAction();

  const submit = () => {
    if (!password.validate()) return;
    // As typed: the validator tests the trimmed text, the server gets the password the user will type.
    const newpass = password.value;
    void run(async () => {
      try {
        const outcome = await AccountOutcomes.resetNewPassword(newpass, username, vcode);
        if (outcome.kind !== 'done') debugLog(`pss_change: ${outcome.kind === 'refused' ? outcome.code : outcome.reason}`);
        const known = outcome.kind === 'done' ? CHANGED : outcome.kind === 'refused' ? closing[outcome.code] : undefined;
        // Any other reply (an error status's page_error among them) keeps the sheet and the typed
        // password for another try: closing it would send the user through the reset again.
        if (!known) {
          CustomSnackBar.somethingWentWrong();
          return;
        }
        sheet.close();
        const [text, error] = known;
        if (error) CustomSnackBar.customErrorSnackBar(text);
        else CustomSnackBar.customSnackBar(text);
      } catch (error) {
        debugLog(`pss_change: ${(error as Error).message}`);
        CustomSnackBar.somethingWentWrong();
      }
    });
  };

  return (
    <SheetBody>
      <h2 style={{ ...kBarlow18_600Blue, margin: 0, textAlign: 'center' }}>Change Password</h2>
      <SheetForm onSubmit={submit}>
        <SheetField
          label="Enter new password"
          value={password.value}
          onChange={password.setValue}
          error={password.error}
          slots={false}
          inputProps={{ type: 'password', autoComplete: 'new-password' }}
        />
        <SubmitOrSpinner label="Change Password" busy={busy} onPressed={submit} />
      </SheetForm>
    </SheetBody>
  );
}

export class NewPassBottomSheet {
  /** The last reset sheet, for the user name and code that the code check returned. */
  static showBottomSheet(username: string, vcode: string): SheetHandle {
    return openBottomSheet({ name: 'new-pass', label: 'Change Password' }, (sheet) => <NewPassSheet sheet={sheet} username={username} vcode={vcode} />);
  }
}
