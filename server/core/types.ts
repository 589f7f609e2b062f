// Shared shapes of the stand-in server. Endpoint families live in server/endpoints/<family>.ts and
// register their handlers through a Registry; their state lives in module scope and is rebuilt by
// the reset hooks they register (POST /__control/reset, and at start).

export type Prefix = 'newsdetail' | 'cdet';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

export interface StandInRequest {
  /** "cdet/pn_tkn", "newsdetail/newsstories", "reverse", "info/about" ... */
  endpoint: string;
  method: string;
  headers: Record<string, string | string[] | undefined>;
  query: URLSearchParams;
  /** The body parsed as JSON whatever its content type (JSON and hand-built text bodies); {} otherwise. */
  body: Record<string, unknown>;
  /** Multipart bodies: text fields and files. */
  form?: { fields: Record<string, string>; files: UploadedFile[] };
  rawBody: Buffer;
}

export interface StandInReply {
  status?: number;
  /** Sent as JSON (compact). */
  json?: unknown;
  /** Sent as is, with the given content type. */
  raw?: { contentType: string; body: string | Buffer; cacheControl?: string };
}

export type Handler = (req: StandInRequest) => StandInReply | Promise<StandInReply>;

export interface Registry {
  /** Registers the handler of one endpoint, e.g. endpoint('cdet/pn_tkn', handler). */
  endpoint(name: string, handler: Handler): void;
  /** Runs now and at every reset: (re)builds the module's state from its seed. */
  onReset(hook: () => void): void;
  /** The server's own origin, e.g. for image URLs it hands out. */
  origin(): string;
}

/** A read-only view for tests under GET /__control/<name> (e.g. "registrations"); answers JSON. */
export type ControlView = (query: URLSearchParams) => unknown;

export interface Registry {
  /** Exposes state that tests read through the control interface, e.g. control('registrations', view). */
  control(name: string, view: ControlView): void;
}
