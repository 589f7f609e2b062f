import { debugLog, redactBody } from '../../constants/debug_log';
import { endpointUrl, FormatError, identity, postJson, postMultipart, readReply, send, type UploadFile, type UploadProgress } from '../request';

/**
 * A publish reply of any JSON kind, or a failed status. The failure used to come back as the text
 * "something_went_wrong" in place of the reply, indistinguishable from a reply of that text.
 */
export type PublishResult = { ok: true; reply: unknown } | { ok: false; code: 'something_went_wrong' };

/**
 * The upload reply ("thumbnail", or a refusal under "message"), a failed status (once an empty
 * map), or a 200 reply that could not be decoded (once null).
 */
export type StoryImageUpload =
  | { ok: true; reply: unknown }
  | { ok: false; code: 'status_error' }
  | { ok: false; code: 'unreadable_reply' };

const FAILED: PublishResult = { ok: false, code: 'something_went_wrong' };

/** Exact, case-sensitive: any other genre (a country code, "spo") goes as it is. */
export function relCode(genre: string): string {
  switch (genre) {
    case 'Sports':
      return 'spo';
    case 'Entertainment':
      return 'ent';
    case 'Business':
      return 'bus';
    default:
      return genre;
  }
}

export class CreateStoryApi {
  /** Reads the reply before the status, so a body that is not JSON fails whatever the status. */
  static async createTextApi(
    title: string,
    description: string,
    genre: string,
    location: string,
    tags: readonly string[],
    draftId: string,
  ): Promise<PublishResult> {
    const body = { ...identity(), mode: 'text', title, description, relCode: relCode(genre), draftId, location, tags: [...tags] };
    debugLog(redactBody(body));
    const res = await send(endpointUrl('cdet', 'post_story'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = await readReply(res, 'valueAnyStatus');
    return res.status === 200 ? { ok: true, reply } : FAILED;
  }

  static async createImageApi(
    title: string,
    description: string,
    imageUrl: string,
    genre: string,
    location: string,
    tags: readonly string[],
    draftId: string,
  ): Promise<PublishResult> {
    const body = { ...identity(), mode: 'image', title, description, imageUrl, relCode: relCode(genre), draftId, location, tags: [...tags] };
    return published(await postJson('cdet', 'post_story', body, 'valueIf200'));
  }

  static async createLinkApi(
    draftId: string,
    title: string,
    linkUrl: string,
    genre: string,
    location: string,
    tags: readonly string[],
  ): Promise<PublishResult> {
    const body = { ...identity(), mode: 'link', title, linkUrl, relCode: relCode(genre), draftId, location, tags: [...tags] };
    return published(await postJson('cdet', 'post_story', body, 'valueIf200', { body: true }));
  }

  /** The picture of an image story, before it is published. An unreadable file fails before sending. */
  static async uploadImage(file: UploadFile, onProgress?: UploadProgress): Promise<StoryImageUpload> {
    const bytes = await file.read();
    debugLog(redactBody(identity()));
    debugLog(`fupld: ${file.path} (${bytes.length} bytes)`);
    let reply: unknown;
    try {
      reply = await postMultipart('cdet', 'upld_story', [], 'fupld', { path: file.path, read: async () => bytes }, 'valueIf200', undefined, onProgress);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      debugLog(`${error.message}\n${error.stack ?? ''}`);
      return { ok: false, code: 'unreadable_reply' };
    }
    // valueIf200 answers null for a failed status (a 200 body "null" is no upload reply either).
    return reply === null ? { ok: false, code: 'status_error' } : { ok: true, reply };
  }
}

// valueIf200 answers null for a failed status; a 200 body "null" is no publish reply either.
function published(reply: unknown): PublishResult {
  return reply === null ? FAILED : { ok: true, reply };
}
