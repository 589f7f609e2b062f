import { messageOf, readListReply, type ListReading } from '../reply_outcome';

// How the home feed's replies are read: their "stories" list, ended by an empty list or by the
// end codes of the feeds (the local feed's "notFound" among them).

const FEED_END_CODES = ['no_stories_found', 'notFound'] as const;

/** No reply, or one without its "stories" list, fails; an empty list or an end code is the end. */
export function readFeedReply(reply: unknown): ListReading {
  return readListReply(reply, 'stories', FEED_END_CODES);
}

/**
 * Whether the reply ended the list by its code rather than by an empty list: such a reply is
 * applied to nothing, so no seen-items map is written from it.
 */
export function endedByCode(reply: unknown): boolean {
  const message = messageOf(reply);
  return message !== undefined && (FEED_END_CODES as readonly string[]).includes(message);
}
