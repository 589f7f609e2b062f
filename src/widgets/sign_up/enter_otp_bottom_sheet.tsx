import { debugLog } from '../../constants/debug_log';
import { AccountOutcomes, type EmailCodeRefusal } from '../../http/sign_in/account_outcomes';
import { openBottomSheet, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { CodeSheetBody, codeSheetLabel, useField, useAction } from './sheet_parts';
import { completeSignIn } from './sign_in_complete';
import { requiredField } from './sign_up_validators';

const EMAIL_CODE_TEXTS: Record<EmailCodeRefusal, string> = {
  invalid_code: 'Code does not match! Please enter valid code',
  already_verified: 'Already Verified!',
};

function EnterOTPSheet({ sheet, uname }: { sheet: SheetHandle; uname: string }) {
  const code = useField(requiredField);
  // This sheet's own flag: a request that failed elsewhere leaves no spinner here.
  const { busy, run } = useAction();

  const submit = () => {
    if (!code.validate()) return;
    void run(async () => {
      try {
        const outcome = await AccountOutcomes.emailCode(uname, code.value.trim());
        if (outcome.kind === 'refused') {
          CustomSnackBar.customErrorSnackBar(EMAIL_CODE_TEXTS[outcome.code as EmailCodeRefusal]);
        } else if (outcome.kind === 'done') {
          sheet.close();
          if (!(await completeSignIn(outcome.value.token, outcome.value.username))) CustomSnackBar.somethingWentWrong();
        } else {
          debugLog(`acc_verif: ${outcome.reason}`);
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
