import { request } from 'node:http';
import { standIn } from '../test_support/stand_in_control';

// Raw HTTP for the stand-in's own tests: status line, headers and body bytes exactly as sent.

export interface RawReply {
  status: number;
  reason: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

export function rawRequest(
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = request(`${standIn.origin}${path}`, { method, headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined before decoding, so a UTF-8 character split across two chunks still comes out
        // whole in text.
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, reason: res.statusMessage ?? '', headers: res.headers, body, text: body.toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

export function postJson(endpoint: string, body: unknown): Promise<RawReply> {
  return rawRequest('POST', `/velkor_ap_api/${endpoint}.php`, {
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}
