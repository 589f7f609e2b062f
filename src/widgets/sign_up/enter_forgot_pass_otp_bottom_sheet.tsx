import { debugLog } from '../../constants/debug_log';
import { ForgPassVerif } from '../../http/sign_in/forg_pass_verif';
import { ResetPassword } from '../../http/sign_in/reset_password';
import { textOrNull } from '../../http/sign_in/signed_in_reply';
import { openBottomSheet, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { NewPassBottomSheet } from './new_pass_bottom_sheet';
import { CodeSheetBody, codeSheetLabel, useField, useOneAtATime } from './sheet_parts';
import { requiredField } from './sign_up_validators';

function ResetCodeSheet({ sheet, uname }: { sheet: SheetHandle; uname: string }) {
  const code = useField(requiredField);
  const submitting = useOneAtATime();
  const resending = useOneAtATime();

  const submit = () => {
    if (!code.validate()) return;
    const vcode = code.value.trim();
    void submitting.run(async () => {
      try {
        const reply = await ForgPassVerif.pass(uname, vcode);
        debugLog(String(reply.message));
        if (sheet.closed) return;
        if (reply.message === 'page_not_found') {
          sheet.close();
          CustomSnackBar.customErrorSnackBar('Something went wrong! Please try again');
        } else if (reply.message === 'reset_error') {
          sheet.close();
          CustomSnackBar.customErrorSnackBar('Code error! Please verify your code');
        } else {
          const username = textOrNull(reply, 'username');
          const accepted = textOrNull(reply, 'vcode');
          if (username === null || accepted === null) {
            CustomSnackBar.somethingWentWrong();
            return;
          }
          sheet.close();
          await sheet.gone;
          NewPassBottomSheet.showBottomSheet(username, accepted);
        }
      } catch (error) {
        debugLog(`verif_psscode: ${(error as Error).message}`);
        CustomSnackBar.somethingWentWrong();
      }
    });
  };

  // A real resend: the server mails a fresh code for the same account.
  const resend = () =>
    void resending.run(async () => {
      try {
        const result = await ResetPassword.resetPassword(uname);
        const message = result.ok ? result.reply.message : undefined;
        if (!result.ok || message === 'username_not_registered' || message === 'reset_error' || message === 'page_not_found') {
          CustomSnackBar.somethingWentWrong();
        }
      } catch (error) {
        debugLog(`forg_pass: ${(error as Error).message}`);
        CustomSnackBar.somethingWentWrong();
      }
    });

  return (
    <CodeSheetBody code={code} onSubmit={submit} submitting={submitting.busy} link="Resend" linkBusy={resending.busy} onLink={resend} onLine={() => sheet.close()} />
  );
}

export class EnterForgotPassOTPBottomSheet {
  /** The reset-code sheet for the e-mail address or user name of the reset request. */
  static enterForgotPassOTPBottomSheet(uname: string): SheetHandle {
    return openBottomSheet({ name: 'enter-forgot-pass-otp', label: codeSheetLabel }, (sheet) => <ResetCodeSheet sheet={sheet} uname={uname} />);
  }
}
