import { identity, postJson, shownIds } from '../request';

export class StoryProof {
  /** prevProof: the "pfid"s already shown ({} on the first page). */
  static getStoryProofs(prevProof: readonly string[], ysid: string): Promise<unknown> {
    return postJson('cdet', 'ys_proof', { ...identity(), ysid, prevProof: shownIds(prevProof) }, 'valueAnyStatus');
  }
}
