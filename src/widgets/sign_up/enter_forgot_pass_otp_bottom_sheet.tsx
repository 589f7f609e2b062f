/*
 * Takes the reset code typed by the user and, once it is accepted, moves on to the new-password
 * sheet. The account name passed in at opening serves both the code check and a resend. A refusal
 * closes the sheet with its own text, while a failed request or an exception leaves it open for
 * another try.
 */
import { debugLog } from '../../constants/debug_log';
import { AccountOutcomes, type ResetCodeRefusal } from '../../http/sign_in/account_outcomes';
import { openBottomSheet, type SheetHandle } from '../shared/bottom_sheet';
import { CustomSnackBar } from '../shared/custom_snack_bar';
import { NewPassBottomSheet } from './new_pass_bottom_sheet';
import { CodeSheetBody, codeSheetLabel, useField, useAction } from './sheet_parts';
import { requiredField } from './sign_up_validators';

/**
 * The Record type makes the compiler demand a text for each refusal code in the union.
 */
const RESET_CODE_TEXTS: Record<ResetCodeRefusal, string> = {
  page_not_found: 'Something went wrong! Please try again',
  reset_error: 'Code error! Please verify your code',
};

function ResetCodeSheet({ sheet, uname }: { sheet: SheetHandle; uname: string }) {
  const code = useField(requiredField);
  const submitting = useAction();
  // Kept apart from submitting, so a running resend marks the link busy and not the submit button.
  const resending = useAction();

  const submit = () => {
    if (!code.validate()) return;
    // Read before the request starts, so later typing can't change the code being checked.
    const vcode = code.value.trim();
    void submitting.run(async () => {
      try {
        const outcome = await AccountOutcomes.resetCode(uname, vcode);
        // Dismissed while the request ran: the outcome is dropped, with no message and no next
        // sheet.
        if (sheet.closed) return;
        if (outcome.kind === 'refused') {
          sheet.close();
          CustomSnackBar.customErrorSnackBar(RESET_CODE_TEXTS[outcome.code as ResetCodeRefusal]);
        } else if (outcome.kind === 'failed') {
          debugLog(`verif_psscode: ${outcome.reason}`);
          CustomSnackBar.somethingWentWrong();
        } else {
          // Order matters: close first, wait for gone, then open the next sheet with the user name
          // and code from the server's outcome.
          sheet.close();
          await sheet.gone;
          NewPassBottomSheet.showBottomSheet(outcome.value.username, outcome.value.vcode);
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
      if ((await AccountOutcomes.resetRequest(uname)).kind !== 'done') CustomSnackBar.somethingWentWrong();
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
