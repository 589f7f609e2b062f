import { settings } from '../constants/settings';

// The app's plain-text diagnostic output: one line per entry, no levels, never shown to the user.
// Callers hand it no token, password, registration key or code; bodies go through redactBody first.

type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export function debugLog(line: string): void {
  for (const sink of sinks) sink(line);
  if (settings.debugLog) console.debug(line);
}

/** Fields that never reach the log, whatever the endpoint. */
const SECRET_FIELDS = new Set(['token', 'sk', 'pass', 'password', 'newpass', 'oldpass', 'cpass', 'vcode', 'otp', 'code', 'idToken', 'accessToken']);

/** A request body as the log may see it: secrets and the named extra fields left out. */
export function redactBody(body: Record<string, unknown>, alsoLeaveOut: readonly string[] = []): string {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (SECRET_FIELDS.has(key) || alsoLeaveOut.includes(key)) continue;
    shown[key] = value;
  }
  return JSON.stringify(shown);
}

/** Collects log lines, for tests that check what was (and was not) logged. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}
