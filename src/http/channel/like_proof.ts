import { identity, postJson } from '../request';

export class LikeProof {
  /** The reply's "voting" is "success" when the like was counted. */
  get(pfid: string): Promise<unknown> {
    return postJson('cdet', 'ys_pfv', { ...identity(), pfid }, 'valueAnyStatus');
  }
}
