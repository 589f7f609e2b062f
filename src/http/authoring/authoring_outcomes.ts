import { bySuccessWord, messageOf, type Outcome } from '../reply_outcome';
import { isObject, type ReplyMap } from '../request';
import type { PublishResult, StoryImageUpload } from './create_story_api';

// The story editor's replies. A publish and a draft save are done only on "success", the word
// their endpoints name; the picture upload lists its refusals and takes any other answer that
// carries a "thumbnail" as the stored picture.

/** A publish's or a draft save's reply: "success" is done, any other code its refusal. */
export const readStorySent = bySuccessWord('success');

/** A publish: a failed status is a failure; a reply is read as `readStorySent` reads it. */
export function readPublish(result: PublishResult): Outcome<ReplyMap> {
  return result.ok ? readStorySent(result.reply) : { kind: 'failed', reason: result.code };
}

/** The picture upload's refusals. */
export const STORY_IMAGE_REFUSALS = ['image_size_greater_than_20MB', 'image_format_unsupported', 'activate_subscribe', 'update_country', 'upload_error'] as const;
export type StoryImageRefusal = (typeof STORY_IMAGE_REFUSALS)[number];

/** The stored picture's address, a listed refusal, or a failure (a failed status, no reply, no "thumbnail"). */
export function readStoryImageUpload(result: StoryImageUpload): Outcome<{ thumbnail: string }> {
  if (!result.ok) return { kind: 'failed', reason: result.code };
  const { reply } = result;
  if (!isObject(reply)) return { kind: 'failed', reason: reply === null ? 'no reply' : 'the reply is not a map' };
  const message = messageOf(reply);
  if (message !== undefined && (STORY_IMAGE_REFUSALS as readonly string[]).includes(message)) return { kind: 'refused', code: message };
  const { thumbnail } = reply;
  return typeof thumbnail === 'string' && thumbnail !== '' ? { kind: 'done', value: { thumbnail } } : { kind: 'failed', reason: 'reply without a thumbnail' };
}
