import { randomBytes } from 'node:crypto';

// The control interface reads every request body (typed passwords, tokens) and can reset or fault
// the server, so only callers that hold the run's key may use it.

/** The variable that hands a started stand-in its key. */
export const CONTROL_KEY_ENV = 'STANDIN_CONTROL_KEY';

/** A fresh key for one run. */
export function newControlKey(): string {
  return randomBytes(24).toString('base64url');
}
