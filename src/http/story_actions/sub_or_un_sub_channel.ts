import { FormatError, identity, postJson } from '../request';

/**
 * The server's "message" ("subscribed" after subscribing, another word after unsubscribing), or a
 * failed status. The failure used to come back as the text "Error!", which a caller could not tell
 * from a server message of that text.
 */
export type SubscribeResult = { ok: true; message: string } | { ok: false; code: 'Error!' };

export class SubOrUnSubChannel {
  static async subUnSubChannel(channelName: string): Promise<SubscribeResult> {
    const reply = await postJson('cdet', 'subscribe_chn', { ...identity(), channelName }, 'mapIf200');
    if (reply === null) return { ok: false, code: 'Error!' };
    if (typeof reply.message !== 'string') throw new FormatError('subscribe_chn reply has no text "message"');
    return { ok: true, message: reply.message };
  }
}
