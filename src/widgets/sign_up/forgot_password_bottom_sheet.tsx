import { useTranslation } from 'react-i18next';
import { debugLog } from '../../constants/debug_log';
import { ResetPassword } from '../../http/sign_in/reset_password';
import { openBottomSheet, SheetBody, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { EnterForgotPassOTPBottomSheet } from './enter_forgot_pass_otp_bottom_sheet';
import { SheetField, SheetForm, SheetHeading, SubmitOrSpinner, useField, useOneAtATime } from './sheet_parts';
import { requiredField } from './sign_up_validators';

function ResetLinkSheet({ sheet }: { sheet: SheetHandle }) {
  const { t } = useTranslation();
  const uname = useField(requiredField);
  const { busy, run } = useOneAtATime();

  const submit = () => {
    if (!uname.validate()) return;
    const value = uname.value.trim();
    void run(async () => {
      try {
        const result = await ResetPassword.resetPassword(value);
        // A failed request keeps the sheet: no code was mailed, so the code sheet would wait for nothing.
        if (!result.ok) {
          CustomSnackBar.somethingWentWrong();
          return;
        }
        const message = result.reply.message;
        if (message === 'page_not_found') {
          debugLog('page not found');
          CustomSnackBar.somethingWentWrong();
          return;
        }
        // Dismissed meanwhile: the user has left the chain.
        if (sheet.closed) return;
        sheet.close();
        if (message === 'username_not_registered') {
          CustomSnackBar.customErrorSnackBar('Entered field not registered!');
        } else if (message === 'reset_error') {
          CustomSnackBar.customErrorSnackBar('Something went wrong! Please try again later');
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
