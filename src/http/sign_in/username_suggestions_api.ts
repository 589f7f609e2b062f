import { debugLog, redactBody } from '../../constants/debug_log';
import { endpointUrl, readJson, send } from '../request';

export class UsernameSuggestionsApi {
  /**
   * Free user names for the full name typed so far: "suggestion", a list of texts, or
   * "page_not_found". The reply is decoded whatever the status; a failed status logs its number.
   */
  static async get(fullname: string): Promise<unknown> {
    const body = { fullname };
    debugLog(redactBody(body));
    const res = await send(endpointUrl('cdet', 'uname_sugg'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = await readJson(res);
    debugLog(res.status === 200 ? redactBody(reply) : String(res.status));
    return reply;
  }

  /** The reply's suggestions: its "suggestion" texts; none for "page_not_found" or any other reply without them. */
  static suggestions(reply: unknown): string[] {
    const list = typeof reply === 'object' && reply !== null ? (reply as { suggestion?: unknown }).suggestion : undefined;
    return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [];
  }
}
