import { i2, postJson, type ReplyMap } from '../request';

// The tag list is copied at the call: the image and link tabs clear theirs right after saving.
export class SaveDraftApi {
  static saveTextDraft(title: string, description: string, tags: readonly string[], draftId: string, location: string): Promise<ReplyMap | null> {
    const body = { ...i2(), mode: 'text', title, description, location, tags: [...tags], draftId };
    return postJson('cdet', 'save_draft', body, 'A');
  }

  static saveLinkDraft(title: string, linkUrl: string, tags: readonly string[], draftId: string, location: string): Promise<ReplyMap | null> {
    const body = { ...i2(), mode: 'link', title, linkUrl, location, tags: [...tags], draftId };
    return postJson('cdet', 'save_draft', body, 'A');
  }

  static saveImageDraft(
    title: string,
    description: string,
    imageUrl: string,
    tags: readonly string[],
    draftId: string,
    location: string,
  ): Promise<ReplyMap | null> {
    const body = { ...i2(), mode: 'image', title, description, imageUrl, location, tags: [...tags], draftId };
    return postJson('cdet', 'save_draft', body, 'A');
  }
}
