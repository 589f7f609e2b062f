// What the stand-in received, for tests to read (GET /__control/received).

export interface ReceivedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  base64: string;
}

export interface Received {
  endpoint: string;
  method: string;
  /** Path and query as requested. */
  url: string;
  headers: Record<string, string>;
  contentType: string;
  /** The raw body as UTF-8. */
  text: string;
  /** The body parsed as JSON, or null. */
  json: unknown;
  form: { fields: Record<string, string>; files: ReceivedFile[] } | null;
  /** ISO time of arrival. */
  at: string;
}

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
