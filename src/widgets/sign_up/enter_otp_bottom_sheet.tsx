import { debugLog } from '../../constants/debug_log';
import { VerifyEmail } from '../../http/sign_in/verify_email';
import { openBottomSheet, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { CodeSheetBody, codeSheetLabel, useField, useOneAtATime } from './sheet_parts';
import { completeSignIn } from './sign_in_complete';
import { requiredField } from './sign_up_validators';

function EnterOTPSheet({ sheet, uname }: { sheet: SheetHandle; uname: string }) {
  const code = useField(requiredField);
  // This sheet's own flag: a request that failed elsewhere leaves no spinner here.
  const { busy, run } = useOneAtATime();

  const submit = () => {
    if (!code.validate()) return;
    void run(async () => {
      try {
        const result = await VerifyEmail.verifyUserEmail(uname, code.value.trim());
        if (!result.ok) {
          CustomSnackBar.somethingWentWrong();
        } else if (result.message === 'invalid_code') {
          CustomSnackBar.customErrorSnackBar('Code does not match! Please enter valid code');
        } else if (result.message === 'already_verified') {
          CustomSnackBar.customErrorSnackBar('Already Verified!');
        } else if (result.token !== null) {
          sheet.close();
          if (!(await completeSignIn(result.token, result.username))) CustomSnackBar.somethingWentWrong();
        } else {
          debugLog(String(result.message));
          CustomSnackBar.somethingWentWrong();
        }
      } catch (error) {
        debugLog(`acc_verif: ${(error as Error).message}`);
        CustomSnackBar.somethingWentWrong();
      }
    });
  };

  // No endpoint mails a new e-mail code, so the link says what it does: it closes the sheet.
  return <CodeSheetBody code={code} onSubmit={submit} submitting={busy} spinner={30} link="Go back" onLink={() => sheet.close()} onLine={() => sheet.close()} />;
}

export class EnterOTPBottomSheet {
  /** The e-mail code sheet for a user name or e-mail address; returns at once. */
  static enterOTPBottomSheet(uname: string): SheetHandle {
    return openBottomSheet({ name: 'enter-otp', label: codeSheetLabel }, (sheet) => <EnterOTPSheet sheet={sheet} uname={uname} />);
  }
}
