import { byFailureCodes, outcomeOf } from '../reply_outcome';
import { DeleteAccountApi } from './delete_account_api';

// The account deletion's reply read by its rule: "failed" (a wrong password) and the generic codes
// refuse; every other answer, whatever its word, means the account is gone.

const deletionRule = byFailureCodes(['failed']);

export const AccountOutcomes = {
  deleteAccount: (pass: string) =>
    outcomeOf('channel_del', () => DeleteAccountApi.delete(pass), (result) =>
      result.ok ? deletionRule(result.reply) : { kind: 'failed', reason: 'failed status' },
    ),
};
