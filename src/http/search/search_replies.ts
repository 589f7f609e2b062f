import { GENERIC_FAILURES, messageOf } from '../reply_outcome';
import { isObject, type ReplyMap } from '../request';

// How the search replies are read: the start page's and the results tabs' alike end on
// "no_stories_found"; the generic codes fail; any other answer is read for its lists.

export type SearchAnswer = { kind: 'answer'; reply: ReplyMap } | { kind: 'end' } | { kind: 'failed'; reason: string };

export function readSearchAnswer(reply: unknown): SearchAnswer {
  if (!isObject(reply)) return { kind: 'failed', reason: reply === null ? 'no reply' : 'the reply is not a map' };
  const message = messageOf(reply);
  if (message === 'no_stories_found') return { kind: 'end' };
  if (message !== undefined && (GENERIC_FAILURES as readonly string[]).includes(message)) return { kind: 'failed', reason: message };
  return { kind: 'answer', reply };
}
