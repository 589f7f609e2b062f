import { useCallback } from 'react';
import { fixed } from '../../constants/design_units';
import { kBarlow18_600Blue } from '../../constants/text_styles';
import { AccountOutcomes, type PasswordChange } from '../../http/sign_in/account_outcomes';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { CustomButton } from '../shared/custom_button';
import { CustomSnackBar, somethingWentWrongText } from '../shared/custom_snack_bar';
import { useAction } from '../shared/use_action';
import { useLoad } from '../shared/use_load';
import { HourGlassSpinner } from '../shared/hour_glass_spinner';
import { SheetField, SheetForm, useField } from '../sign_up/sheet_parts';
import { requiredField } from '../sign_up/sign_up_validators';

// The password sheet of the profile editor: old and new password for an account whose password
// the user chose, the new one alone for an account that still has the default credentials of a
// provider sign-up. Passwords are sent exactly as typed; a password with blanks around it is the
// user's password.

export type { PasswordChange } from '../../http/sign_in/account_outcomes';


/** The refusals, with the snack each shows: [text, is an error]. */
const REFUSALS: Record<string, [string, boolean]> = {
  'password should be 8 to 50 characters long': ['password should be 8 to 50 characters long', true],
  'password should contain 0-9A-Za-z!@#$_-% characters only': ['password contains invalid characters', true],
  reset_error: ['Reset error occurred!', true],
  incorrect_pass: ['Incorrect Password!', true],
};
const SUCCESS: [string, boolean] = ['Password Changed Successfully!', false];

/** Sends the change and shows its outcome; every failure says so. Answers whether it was made. */
export async function sendPasswordChange(change: PasswordChange): Promise<boolean> {
  const outcome = await AccountOutcomes.passwordChange(change);
  const [text, error] = outcome.kind === 'done' ? SUCCESS : (outcome.kind === 'refused' && REFUSALS[outcome.code]) || [somethingWentWrongText(), true];
  if (error) {
    CustomSnackBar.customErrorSnackBar(text);
    return false;
  }
  // The account now has a password of the user's own: the next change asks for it.
  void UserPrefs.setFirstFlag('false');
  CustomSnackBar.customSnackBar(text);
  return true;
}

/**
 * Whether the sheet asks for the old password. The stored "firstFlag" says "false" only where this
 * device saw the account get a password of its own; otherwise the server's account check decides,
 * so a user who signed in with a password is not sent the first-password form the server refuses.
 */
async function needsOldPassword(): Promise<boolean> {
  if (UserPrefs.getFirstFlag() === 'false') return true;
  const check = await AccountOutcomes.passwordCheck();
  return check.kind === 'done' && check.value.hasPassword;
}

type SendChange = (change: PasswordChange) => Promise<boolean>;

function PasswordForm({ sheet, withOld, onSend }: { sheet: SheetHandle; withOld: boolean; onSend: SendChange }) {
  const oldPassword = useField(requiredField);
  const newPassword = useField(requiredField);
  const { busy: sending, run } = useAction();

  // The sheet stays open with what was typed until the change is made: a failed one (a lost
  // connection, a wrong old password) is tried again without typing both passwords anew.
  const submit = () => void run(async () => {
    const oldOk = withOld ? oldPassword.validate() : true;
    const newOk = newPassword.validate();
    if (!oldOk || !newOk) return;
    const change: PasswordChange = withOld
      ? { kind: 'change', oldpass: oldPassword.value, newpass: newPassword.value }
      : { kind: 'first', newpass: newPassword.value };
    if (await onSend(change)) sheet.close();
  });

  return (
    <SheetForm onSubmit={submit}>
      {withOld ? (
        <div style={{ marginBottom: fixed(4) }}>
          <SheetField
            label="Enter old password"
            value={oldPassword.value}
            onChange={oldPassword.setValue}
            error={oldPassword.error}
            inputProps={{ type: 'password', name: 'oldpass', autoComplete: 'current-password' }}
          />
        </div>
      ) : null}
      <SheetField
        label="Enter new password"
        value={newPassword.value}
        onChange={newPassword.setValue}
        error={newPassword.error}
        inputProps={{ type: 'password', name: 'newpass', autoComplete: 'new-password' }}
      />
      <CustomButton label="Change Password" disabled={sending} onPressed={submit} />
    </SheetForm>
  );
}

function PasswordSheet({ sheet, onSend }: { sheet: SheetHandle; onSend: SendChange }) {
  const withOld = useLoad(needsOldPassword, { label: 'chk_passfull' }).value;
  return (
    <SheetBody>
      <h2 style={{ ...kBarlow18_600Blue, margin: 0, textAlign: 'center' }}>Change Password</h2>
      {withOld === undefined ? <HourGlassSpinner size={40} /> : <PasswordForm sheet={sheet} withOld={withOld} onSend={onSend} />}
    </SheetBody>
  );
}

/**
 * Opens the password sheet; its fields live only while it is open, so a closed sheet keeps no
 * password. One change at a time: `busy` while a change is on its way.
 */
export function usePasswordSheet(): { busy: boolean; open: () => void } {
  const { busy, run } = useAction();
  const open = useCallback(() => {
    if (busy) return;
    openBottomSheet({ name: 'change-password', label: 'Change Password' }, (sheet) => (
      <PasswordSheet sheet={sheet} onSend={async (change) => (await run(() => sendPasswordChange(change))) === true} />
    ));
  }, [busy, run]);
  return { busy, open };
}
