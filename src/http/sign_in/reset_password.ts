import { CapacitorHttp } from '@capacitor/core';
import { endpointUrl, readReply, replyOf, REQUEST_TIMEOUT_MS, send, TransportError, type ReplyMap } from '../request';
import { resetCookieHeader } from './reset_cookie';

/**
 * The reply ("username_not_registered", "reset_error", or a code that means the mail went out),
 * or a failed status, which once came back as an empty map and read like a success.
 */
export type ResetPasswordResult = { ok: true; reply: ReplyMap } | { ok: false; code: 'status_error' };

/**
 * A WebView's fetch drops a script's Cookie header, so a request that carries the reset cookie
 * goes through the platform's native HTTP stack instead.
 */
/** The native HTTP stack (a seam for tests, where the plugin's web form runs). */
export const nativeHttp = { post: (options: Parameters<typeof CapacitorHttp.post>[0]) => CapacitorHttp.post(options) };

async function postWithCookie(url: string, headers: Record<string, string>, body: string): Promise<Response> {
  let reply;
  try {
    reply = await nativeHttp.post({
      url,
      headers,
      data: body,
      responseType: 'text',
      connectTimeout: REQUEST_TIMEOUT_MS,
      readTimeout: REQUEST_TIMEOUT_MS,
    });
  } catch (error) {
    throw new TransportError(`POST ${url}: ${String(error)}`);
  }
  const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
  try {
    return replyOf(reply.status, text);
  } catch (error) {
    throw new TransportError(`POST ${url}: ${String(error)}`);
  }
}

export class ResetPassword {
  /** uname: an e-mail address or a user name. */
  static async resetPassword(uname: string): Promise<ResetPasswordResult> {
    const url = endpointUrl('cdet', 'forg_pass');
    const cookie = resetCookieHeader();
    const headers = { 'Content-Type': 'application/json', ...cookie };
    const body = JSON.stringify({ uname });
    const res = cookie.Cookie
      ? await postWithCookie(url, headers, body)
      : await send(url, { method: 'POST', headers, body });
    const reply = await readReply(res, 'mapIf200');
    return reply === null ? { ok: false, code: 'status_error' } : { ok: true, reply };
  }
}
