import { readListReply, type ListReading } from '../reply_outcome';
import { identity, postJson, shownIds, type ReplyMap } from '../request';

export type DraftSort = 'all' | 'hot' | 'media';

export class GetDraftList {
  /** ldid: the "draftId"s already shown ({} on the first page). No "lang" in this body. */
  static getList(ldid: readonly string[], mode: DraftSort): Promise<ReplyMap | null> {
    return postJson('newsdetail', 'list_draft', { ...identity(), mode, ldid: shownIds(ldid) }, 'mapIf200');
  }
}

/** A page of drafts: "no_drafts_found" (or "no_stories_found") ends it, the generic codes fail it. */
export const readDraftPage = (reply: unknown): ListReading => readListReply(reply, 'stories', ['no_drafts_found', 'no_stories_found']);
