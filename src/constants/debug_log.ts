import { settings } from './settings';

// The app's plain-text diagnostic output: one line per entry, no levels, never shown to the user.
// Callers hand it no token, password, registration key or code; bodies and replies go through
// redactBody first.

type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export function debugLog(line: string): void {
  for (const sink of sinks) sink(line);
  if (settings.debugLog) console.debug(line);
}

/** Fields that never reach the log, whatever the endpoint. */
const SECRET_FIELDS = new Set(['token', 'sk', 'pass', 'password', 'newpass', 'oldpass', 'cpass', 'vcode', 'otp', 'code', 'idToken', 'accessToken']);

/**
 * A request body or a decoded reply as the log may see it: secret fields left out at any depth (a
 * reply or a nested body can carry a token or a code as well), and the named extra fields at the top.
 */
export function redactBody(body: unknown, alsoLeaveOut: readonly string[] = []): string {
  const top = body;
  return JSON.stringify(body, function (this: unknown, key: string, value: unknown) {
    if (key === '' || Array.isArray(this)) return value;
    if (SECRET_FIELDS.has(key) || (this === top && alsoLeaveOut.includes(key))) return undefined;
    return value;
  }) ?? String(body);
}

/** Collects log lines, for tests that check what was (and was not) logged. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
