import { debugLog } from '../constants/debug_log';
import { RecordParseError } from '../modals/parse_rules';
import { isObject, type ReplyMap } from './request';

// What a reply means, read once here by its endpoint's rule, so no screen, widget or store
// compares a server word. Where an endpoint lists its failure codes, every other answer is a
// success whatever word it carries: the real server's success words are not ours to require.

/** The two failure codes any endpoint may answer. */
export const GENERIC_FAILURES = ['page_not_found', 'page_error'] as const;

/** An action's result: done (with what the reply gave), refused with a listed code, or failed. */
export type Outcome<T = ReplyMap> =
  | { kind: 'done'; value: T }
  | { kind: 'refused'; code: string }
  | { kind: 'failed'; reason: string };

/** A list page's result: entries to show, the end of the list, or a failure. */
export type ListReading =
  | { kind: 'rows'; entries: unknown }
  | { kind: 'end' }
  | { kind: 'failed'; reason: string };

/** The "message" of a reply when it is a text; undefined for no reply, another value or none. */
export function messageOf(reply: unknown): string | undefined {
  if (!isObject(reply)) return undefined;
  return typeof reply.message === 'string' ? reply.message : undefined;
}

const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * Runs a request and reads its reply by `rule`; a request that throws (no connection, the time-out,
 * an unreadable reply) is a failure like any other, logged once here.
 */
export async function outcomeOf<R, T>(
  label: string,
  request: () => Promise<R>,
  rule: (reply: R) => Outcome<T>,
): Promise<Outcome<T>> {
  let reply: R;
  try {
    reply = await request();
  } catch (error) {
    debugLog(`${label}: ${describe(error)}`);
    return { kind: 'failed', reason: describe(error) };
  }
  const outcome = rule(reply);
  if (outcome.kind === 'refused') debugLog(`${label}: ${outcome.code}`);
  else if (outcome.kind === 'failed') debugLog(`${label}: ${outcome.reason}`);
  return outcome;
}

/**
 * The rule of an endpoint that lists its failure codes and takes any other answer as success:
 * a listed code, a generic one or an operation's "..._error" is a refusal; no reply or one that is not an object a failure;
 * anything else, any word or none, is done.
 */
export function byFailureCodes(codes: readonly string[]): (reply: unknown) => Outcome<ReplyMap> {
  const refusals = new Set<string>([...GENERIC_FAILURES, ...codes]);
  return (reply) => {
    if (!isObject(reply)) return { kind: 'failed', reason: reply === null ? 'no reply' : 'the reply is not a map' };
    const message = messageOf(reply);
    if (message !== undefined && (refusals.has(message) || message.endsWith('_error'))) return { kind: 'refused', code: message };
    return { kind: 'done', value: reply };
  };
}

/**
 * The rule of an endpoint whose success word is named: that word is done; any other "message" is a
 * refusal with it as the code (the empty text when there is none); no reply or one that is not an object a failure.
 */
export function bySuccessWord(word: string): (reply: unknown) => Outcome<ReplyMap> {
  return (reply) => {
    if (!isObject(reply)) return { kind: 'failed', reason: reply === null || reply === undefined ? 'no reply' : 'the reply is not a map' };
    const message = messageOf(reply);
    return message === word ? { kind: 'done', value: reply } : { kind: 'refused', code: message ?? '' };
  };
}

/** `rule`'s done reply read as a record; a reply the record cannot read is a failure. */
export function parsedBy<T>(rule: (reply: unknown) => Outcome<ReplyMap>, parse: (json: ReplyMap) => T): (reply: unknown) => Outcome<T> {
  return (reply) => {
    const read = rule(reply);
    if (read.kind !== 'done') return read;
    try {
      return { kind: 'done', value: parse(read.value) };
    } catch (error) {
      if (!(error instanceof RecordParseError)) throw error;
      return { kind: 'failed', reason: error.message };
    }
  };
}

/** A list reply read for more than one list: the whole map, the end, or a failure. */
export type Answer = { kind: 'answer'; reply: ReplyMap } | { kind: 'end' } | { kind: 'failed'; reason: string };

/** An end code ends it; a generic failure code, no reply or one that is not an object fails; else the map. */
export function readAnswer(reply: unknown, ends: readonly string[]): Answer {
  if (!isObject(reply)) return { kind: 'failed', reason: reply === null ? 'no reply' : 'the reply is not a map' };
  const message = messageOf(reply);
  if (message !== undefined && ends.includes(message)) return { kind: 'end' };
  if (message !== undefined && (GENERIC_FAILURES as readonly string[]).includes(message)) return { kind: 'failed', reason: message };
  return { kind: 'answer', reply };
}

/**
 * The rule of a list endpoint: an end code (or an empty list) ends it, a generic failure code, no
 * reply or one without its list fails, any other answer gives the list's entries.
 */
export function readListReply(reply: unknown, list: string, ends: readonly string[]): ListReading {
  if (!isObject(reply)) return { kind: 'failed', reason: reply === null ? 'no reply' : 'the reply is not a map' };
  const message = messageOf(reply);
  if (message !== undefined && ends.includes(message)) return { kind: 'end' };
  if (message !== undefined && (GENERIC_FAILURES as readonly string[]).includes(message)) return { kind: 'failed', reason: message };
  const entries = reply[list];
  if (!Array.isArray(entries)) return { kind: 'failed', reason: `the reply has no "${list}" list` };
  return entries.length === 0 ? { kind: 'end' } : { kind: 'rows', entries };
}

/** The value of a done outcome; a refusal or failure throws, for a load that fails either way. */
export function doneValue<T>(outcome: Outcome<T>): T {
  if (outcome.kind === 'done') return outcome.value;
  throw new Error(outcome.kind === 'refused' ? outcome.code : outcome.reason);
}
