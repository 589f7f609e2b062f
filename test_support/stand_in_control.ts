// Typed client of the stand-in's control interface, for node, browser and end-to-end tests (fetch
// only). The set-up points it at the stand-in that it started, with that run's control key:
// standIn.use(origin, key).

import { CONTROL_KEY_HEADER } from '../server/core/control_types';
import type { Fault as StandInFault, Received, Registration, StandInConfig } from '../server/core/control_types';

export { CONTROL_KEY_HEADER };
export type { FaultBody, Received, ReceivedFile, Registration, StandInConfig } from '../server/core/control_types';

/** A fault as a test sets it; the endpoint is named beside it. */
export type Fault = Omit<StandInFault, 'endpoint'>;

declare module 'vitest' {
  export interface ProvidedContext {
    standInOrigin: string;
    standInPool: string;
    standInControlKey: string;
  }
}

/** Whether `fetch` failed because the server had closed the connection before the request went. */
function closedUnsent(error: Error): boolean {
  const cause = (error as Error & { cause?: { code?: string; message?: string } }).cause;
  return error instanceof TypeError && (cause?.code === 'UND_ERR_SOCKET' || cause?.code === 'ECONNRESET');
}

export class StandInControl {
  constructor(
    private originText = 'http://127.0.0.1:8787',
    private keyText = '',
  ) {}

  get origin(): string {
    return this.originText;
  }

  /** The run's control key, for tests that make control calls of their own. */
  get key(): string {
    return this.keyText;
  }

  use(origin: string, key: string = this.keyText): void {
    this.originText = origin;
    this.keyText = key;
  }

  private async call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = { [CONTROL_KEY_HEADER]: this.keyText };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const send = () =>
      fetch(`${this.originText}/__control/${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // A kept-alive connection that the stand-in closed as idle just as this call took it fails
    // before the request was read (a long test between two calls): one more try on a new one.
    const res = await send().catch((error: Error) => {
      if (!closedUnsent(error)) throw error;
      return send();
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`stand-in control ${path}: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** Faults, received log, config and every family's state back to the seed. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset', {});
  }

  /** The next `times` requests to the endpoint (all until reset when absent) get this fault. */
  async fault(endpoint: string, fault: Fault): Promise<void> {
    await this.call('POST', 'fault', { endpoint, ...fault });
  }

  /** Every fault gone (requests held by a hang let go), the log, config and data kept. */
  async liftFaults(): Promise<void> {
    await this.call('POST', 'lift', {});
  }

  /** What the stand-in received, oldest first; every endpoint when none is named. */
  received(endpoint?: string): Promise<Received[]> {
    return this.call('GET', endpoint === undefined ? 'received' : `received?endpoint=${encodeURIComponent(endpoint)}`);
  }

  /** The JSON bodies received by one endpoint, oldest first. */
  async bodies(endpoint: string): Promise<unknown[]> {
    return (await this.received(endpoint)).map((r) => r.json);
  }

  config(patch: Partial<StandInConfig> = {}): Promise<StandInConfig> {
    return this.call('POST', 'config', patch);
  }

  registrations(): Promise<Registration[]> {
    return this.call('GET', 'registrations');
  }

  /** A read-only view that an endpoint family exposes under /__control/<name>. */
  view<T>(name: string, query: Record<string, string> = {}): Promise<T> {
    const search = new URLSearchParams(query).toString();
    return this.call('GET', search ? `${name}?${search}` : name);
  }
}

export const standIn = new StandInControl();

/**
 * Takes a stand-in of the test pool for this test file and points standIn at it; falls back to
 * the shared one when the pool cannot be reached.
 */
export async function leaseStandIn(pool: string | undefined, fallback: string, key: string): Promise<string> {
  let origin = fallback;
  if (pool) {
    try {
      const res = await fetch(`${pool}/lease`, { method: 'POST' });
      if (res.ok) origin = ((await res.json()) as { origin: string }).origin;
    } catch {
      // no pool: share the one stand-in
    }
  }
  standIn.use(origin, key);
  return origin;
}

export async function releaseStandIn(pool: string | undefined): Promise<void> {
  if (!pool) return;
  try {
    await fetch(`${pool}/release`, { method: 'POST', body: JSON.stringify({ origin: standIn.origin }) });
  } catch {
    // the pool is gone: the run is ending
  }
}
