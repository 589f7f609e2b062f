import { i2, postJson, shownIds } from '../request';

export class StoryProof {
  /** prevProof: the "pfid"s already shown ({} on the first page). */
  static getStoryProofs(prevProof: readonly string[], ysid: string): Promise<unknown> {
    return postJson('cdet', 'ys_proof', { ...i2(), ysid, prevProof: shownIds(prevProof) }, 'B1');
  }
}
