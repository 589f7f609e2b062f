// What the stand-in received, for tests to read (GET /__control/received).

import type { Received } from './control_types';

let log: Received[] = [];

export function record(entry: Received): void {
  log.push(entry);
}

export function receivedFor(endpoint: string | null): Received[] {
  return endpoint === null ? [...log] : log.filter((r) => r.endpoint === endpoint);
}

export function resetReceived(): void {
  log = [];
}
