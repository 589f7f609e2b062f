import { useTranslation } from 'react-i18next';
import { debugLog } from '../../constants/debug_log';
import { readResetRequest } from '../../http/sign_in/account_outcomes';
import { ResetPassword } from '../../http/sign_in/reset_password';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { EnterForgotPassOTPBottomSheet } from './enter_forgot_pass_otp_bottom_sheet';
import { SheetField, SheetForm, SheetHeading, SubmitOrSpinner, useField, useAction } from './sheet_parts';
import { requiredField } from './sign_up_validators';

/** The refusals that end the reset with their own words; the others keep the sheet for another try. */
const CLOSING_REFUSALS: Partial<Record<string, string>> = {
  username_not_registered: 'Entered field not registered!',
  reset_error: 'Something went wrong! Please try again later',
};

function ResetLinkSheet({ sheet }: { sheet: SheetHandle }) {
  const { t } = useTranslation();
  const uname = useField(requiredField);
  const { busy, run } = useAction();

  const submit = () => {
    if (!uname.validate()) return;
    const value = uname.value.trim();
    void run(async () => {
      try {
        const outcome = readResetRequest(await ResetPassword.resetPassword(value));
        const closing = outcome.kind === 'refused' ? CLOSING_REFUSALS[outcome.code] : undefined;
        // A failed request or a generic refusal keeps the sheet: no code was mailed, so the code sheet would wait for nothing.
        if (outcome.kind === 'failed' || (outcome.kind === 'refused' && closing === undefined)) {
          debugLog(`forg_pass: ${outcome.kind === 'refused' ? outcome.code : outcome.reason}`);
          CustomSnackBar.somethingWentWrong();
          return;
        }
        // Dismissed meanwhile: the user has left the chain.
        if (sheet.closed) return;
        sheet.close();
        if (closing !== undefined) {
          CustomSnackBar.customErrorSnackBar(closing);
        } else {
          await sheet.gone;
          EnterForgotPassOTPBottomSheet.enterForgotPassOTPBottomSheet(value);
        }
      } catch (error) {
        debugLog(`forg_pass: ${(error as Error).message}`);
        CustomSnackBar.somethingWentWrong();
      }
    });
  };

  return (
    <SheetBody>
      <SheetHeading title="Reset Password" text={t('get your reset link on your registered email')} />
      <SheetForm onSubmit={submit}>
        <SheetField label={t('Email / Username')} value={uname.value} onChange={uname.setValue} error={uname.error} inputProps={{ autoComplete: 'username' }} />
        <SubmitOrSpinner label={t('Continue')} busy={busy} onPressed={submit} />
      </SheetForm>
    </SheetBody>
  );
}

export class ForgotPasswordBottomSheet {
  /** The first sheet of a password reset: asks for the e-mail address or user name. */
  static resetPassLink(): SheetHandle {
    return openBottomSheet({ name: 'reset-pass-link', label: 'Reset Password' }, (sheet) => <ResetLinkSheet sheet={sheet} />);
  }
}
