// What the stand-in received, for tests to read (GET /__control/received).

import type { Received } from './control_types';

// Bounded, as the stand-in may run for a long session and take large uploads: the oldest entries
// go first, and a large body is kept as its sizes and form fields alone.
export const RECEIVED_MAX_ENTRIES = 1000;
export const RECEIVED_MAX_BYTES = 32 * 1024 * 1024;
export const RECEIVED_ENTRY_MAX_BYTES = 2 * 1024 * 1024;

let log: { entry: Received; bytes: number }[] = [];
let bytes = 0;

function weight(entry: Received): number {
  const files = entry.form?.files.reduce((n, f) => n + f.base64.length, 0) ?? 0;
  const fields = entry.form ? Object.values(entry.form.fields).reduce((n, v) => n + v.length, 0) : 0;
  // The parsed JSON is about as large as the text it came from.
  return 2 * entry.text.length + files + fields;
}

function elided(entry: Received): Received {
  return {
    ...entry,
    text: '',
    json: null,
    form: entry.form && { fields: entry.form.fields, files: entry.form.files.map((f) => ({ ...f, base64: '' })) },
    elided: true,
  };
}

export function record(entry: Received): void {
  const kept = weight(entry) > RECEIVED_ENTRY_MAX_BYTES ? elided(entry) : entry;
  const size = weight(kept);
  log.push({ entry: kept, bytes: size });
  bytes += size;
  while (log.length > RECEIVED_MAX_ENTRIES || (bytes > RECEIVED_MAX_BYTES && log.length > 1)) bytes -= log.shift()!.bytes;
}

export function receivedFor(endpoint: string | null): Received[] {
  const entries = log.map((r) => r.entry);
  return endpoint === null ? entries : entries.filter((r) => r.endpoint === endpoint);
}

export function resetReceived(): void {
  log = [];
  bytes = 0;
}
