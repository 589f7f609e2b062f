import { identity, postJson } from '../request';

export class SubmitProof {
  /** pfUrl: the proof field's text, trimmed by the caller. */
  static submit(pfUrl: string, ysid: string): Promise<unknown> {
    return postJson('cdet', 'ys_pfsub', { ...identity(), ysid, pfUrl }, 'valueIf200');
  }
}
