import { identity, postJson } from '../request';

export type StampKind = 'master' | 'national' | 'international' | 'entertainment' | 'sports' | 'business' | '';

export class StampRequest {
  /** The reply's "status" is "added" when the request was taken, with the kind under "stamp". */
  static request(reqType: StampKind): Promise<unknown> {
    return postJson('cdet', 'stamp_req', { ...identity(), reqType }, 'valueIf200');
  }
}
