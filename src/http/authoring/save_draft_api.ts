/*
 * Saves a text, link or image draft by posting to one shared endpoint, where "mode" tells the
 * kinds apart. The stored user name and token lead each body. A status other than 200 resolves to
 * null, and a 200 reply that is not a map rejects.
 */
import { identity, postJson, type ReplyMap } from '../request';

// The tag list is copied at the call: the image and link tabs clear theirs right after saving.
export class SaveDraftApi {
  static saveTextDraft(title: string, description: string, tags: readonly string[], draftId: string, location: string): Promise<ReplyMap | null> {
    // The key order here is the order on the wire, which the tests compare as text. A draftId of
    // 'new' stands where an existing draft's id would otherwise go.
    const body = { ...identity(), mode: 'text', title, description, location, tags: [...tags], draftId };
    return postJson('cdet', 'save_draft', body, 'mapIf200');
  }

  static saveLinkDraft(title: string, linkUrl: string, tags: readonly string[], draftId: string, location: string): Promise<ReplyMap | null> {
    const body = { ...identity(), mode: 'link', title, linkUrl, location, tags: [...tags], draftId };
    return postJson('cdet', 'save_draft', body, 'mapIf200');
  }

  static saveImageDraft(
    title: string,
    description: string,
    imageUrl: string,
    tags: readonly string[],
    draftId: string,
    location: string,
  ): Promise<ReplyMap | null> {
    const body = { ...identity(), mode: 'image', title, description, imageUrl, location, tags: [...tags], draftId };
    return postJson('cdet', 'save_draft', body, 'mapIf200');
  }
}
