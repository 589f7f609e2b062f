import { identity, postJson, type ReplyMap } from '../request';

export class BlockChannel {
  /** A toggle: "unblocked_success" after unblocking, another word after blocking. */
  static block(blockChannel: string): Promise<ReplyMap | null> {
    return postJson('cdet', 'chn_block', { ...identity(), blockChannel }, 'mapIf200');
  }
}
