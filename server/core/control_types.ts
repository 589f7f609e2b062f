// The shapes of the control interface, shared by the stand-in and its typed test client.

/** The header that carries the run's control key; a control call without it is refused. */
export const CONTROL_KEY_HEADER = 'x-control-key';

export type FaultBody =
  | { kind: 'json'; value: unknown }
  | { kind: 'html' }
  | { kind: 'text'; text: string }
  | { kind: 'bytes'; base64: string }
  | { kind: 'empty' };

export interface Fault {
  /** "cdet/pn_tkn", "reverse", "media/x.png"; a leading part ("cdet", "media") covers all beneath it. */
  endpoint: string;
  status?: number;
  /** The reason phrase of the status line; the standard one when absent. */
  reason?: string;
  body?: FaultBody;
  /** Content type of the fault body, instead of the one that goes with its kind. */
  contentType?: string;
  delayMs?: number;
  /** Answer with a redirect to this address (status 307 unless `status` names another 3xx). */
  redirect?: string;
  /** Destroy the connection without a reply. */
  drop?: true;
  /** Never answer: the request stays open until the client gives up, the faults are lifted or the stand-in is reset. */
  hang?: true;
  /** How many requests this fault applies to; all (until reset) when absent. */
  times?: number;
}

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
  /** The body was too large to keep: text, json and file bytes are left out; sizes and form fields stay. */
  elided?: true;
}

/** One push-token registration (GET /__control/registrations). */
export interface Registration {
  uniqueId: unknown;
  /** "sk" equalled the configured registration key; a registration without it is refused. */
  skOk: boolean;
  /** The user name when "uname" and "token" were sent and check out; null otherwise. */
  uname: string | null;
  /** "uname" and "token" were present in the body (a signed-in registration). */
  signedIn: boolean;
  lang: unknown;
  loc: unknown;
  isAndroid: unknown;
  at: string;
}

export interface StandInConfig {
  /** chk_update answers "yes" to any app version below this one. */
  latestVersion: string;
  /** The push-registration key ("sk") that pn_tkn accepts. */
  pushRegKey: string;
  /** Unread-notification counts by user name, instead of the count of unseen rows. */
  notifCount: Record<string, number>;
  /** Multipart bodies are read no faster than this (0: at once), so uploads show their progress. */
  uploadBytesPerSecond: number;
  /** Every shown text, address and name of the replies comes from the injection corpus (server/data/injection_corpus.ts). */
  corpus?: boolean;
  /** "foreign": success answers carry a word the protocol never names (server/core/foreign_words.ts). */
  successWords?: 'own' | 'foreign';
  /** Further settings that endpoint families define for themselves. */
  [key: string]: unknown;
}
