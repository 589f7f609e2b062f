import { identity, postJson } from '../request';

export class AccVerifAPi {
  /** status: the "status" of the verification record last received. */
  static get(status: string): Promise<unknown> {
    return postJson('cdet', 've_req', { ...identity(), status }, 'valueAnyStatus');
  }
}
