/*
 * Sends a complete HTTP reply in one call; writeJson serialises its value and leaves status line,
 * headers and body to writeReply.
 */
import { STATUS_CODES, type ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Writes a whole reply with its status line; no body for the statuses that must not have one. */
export function writeReply(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string | undefined,
  reason?: string,
  cacheControl?: string,
): void {
  // Once a reply has ended, setting a header would throw, so a late call does nothing.
  if (res.destroyed || res.writableEnded) return;
  res.statusCode = status;
  res.statusMessage = reason ?? STATUS_CODES[status] ?? 'Unknown';
  const bodiless = status === 204 || status === 304;
  if (contentType && !bodiless) res.setHeader('Content-Type', contentType);
  const bytes = bodiless ? Buffer.alloc(0) : typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // Counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  if (!bodiless) res.setHeader('Content-Length', bytes.length);
  if (cacheControl) res.setHeader('Cache-Control', cacheControl);
  res.end(bytes);
}

export function writeJson(res: ServerResponse, status: number, value: unknown, reason?: string): void {
  writeReply(res, status, JSON.stringify(value), JSON_TYPE, reason);
}
