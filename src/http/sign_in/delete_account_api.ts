import { endpointUrl, identity, readReply, send } from '../request';

/**
 * The decoded reply of any JSON kind, or a failed status, which once was null like a 200 body of
 * null and, as the caller takes every code but the failures as deleted, read like a deletion.
 */
export type DeleteAccountResult = { ok: true; reply: unknown } | { ok: false; code: 'status_error' };

export class DeleteAccountApi {
  /** "failed" for a wrong password; "page_not_found", "page_error"; any other code: deleted. */
  static async delete(pass: string): Promise<DeleteAccountResult> {
    const res = await send(endpointUrl('cdet', 'channel_del'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...identity(), pass }),
    });
    const reply = await readReply(res, 'valueIf200');
    return res.status === 200 ? { ok: true, reply } : { ok: false, code: 'status_error' };
  }
}
