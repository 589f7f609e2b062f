import { identity, postJson } from '../request';

export class StampStatus {
  /** A list with one status record per stamp kind; null on a failed status. */
  static status(): Promise<unknown> {
    return postJson('cdet', 'stamp_status', identity(), 'valueIf200');
  }
}
