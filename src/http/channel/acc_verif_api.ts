import { i2, postJson } from '../request';

export class AccVerifAPi {
  /** status: the "status" of the verification record last received. */
  static get(status: string): Promise<unknown> {
    return postJson('cdet', 've_req', { ...i2(), status }, 'B1');
  }
}
