import { byFailureCodes, outcomeOf } from '../reply_outcome';
import { DeleteAccountApi } from './delete_account_api';
import { IOSCheckUpdate } from './ios_check_update';

// The account deletion's reply read by its rule: "failed" (a wrong password) and the generic codes
// refuse; every other answer, whatever its word, means the account is gone.

const deletionRule = byFailureCodes(['failed']);

export const AccountOutcomes = {
  /** Whether the account has its own full name and password; only the generic codes refuse. */
  passwordCheck: () =>
    outcomeOf('chk_passfull', () => IOSCheckUpdate.isUpdated(), (reply) => {
      const read = byFailureCodes([])(reply);
      return read.kind === 'done' ? { kind: 'done' as const, value: { complete: read.value.fullname === true && read.value.password === true, reply: read.value } } : read;
    }),

  deleteAccount: (pass: string) =>
    outcomeOf('channel_del', () => DeleteAccountApi.delete(pass), (result) =>
      result.ok ? deletionRule(result.reply) : { kind: 'failed', reason: 'failed status' },
    ),
};
