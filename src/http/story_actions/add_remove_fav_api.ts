import { identity, postJson } from '../request';

/**
 * The reply's "message" of any kind ("added" after adding; null when absent), or a failed status,
 * which used to read as the same null as an absent "message".
 */
export type FavouriteResult = { ok: true; message: unknown } | { ok: false; code: 'status_error' };

export class AddRemoveFavAPI {
  static async addRemoveFavourites(channelName: string): Promise<FavouriteResult> {
    // Pattern A: a 200 body must be an object, and a failed status is not read.
    const reply = await postJson('cdet', 'add_fav', { ...identity(), channelName }, 'mapIf200');
    if (reply === null) return { ok: false, code: 'status_error' };
    return { ok: true, message: reply.message ?? null };
  }
}
