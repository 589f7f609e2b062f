import { identity, postJson } from '../request';

export class AccVerifStatus {
  /** The account-verification record, or a "message" failure; null on a failed status. */
  static verify(): Promise<unknown> {
    return postJson('cdet', 'verif_status', identity(), 'valueIf200');
  }
}
