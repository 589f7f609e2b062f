import { i2, postJson } from '../request';

export class StampStatus {
  /** A list with one status record per stamp kind; null on a failed status. */
  static status(): Promise<unknown> {
    return postJson('cdet', 'stamp_status', i2(), 'A1');
  }
}
