import { isJsonObject } from '../parse_rules';
import { ImageDraft } from './image_draft';
import { LinkDraft } from './link_draft';
import { TextDraft } from './text_draft';

export type Draft = TextDraft | ImageDraft | LinkDraft;

/** A draft entry by its "dt"; another kind gives undefined (not listed). A known kind that does not fit throws. */
export function parseDraft(entry: unknown): Draft | undefined {
  switch (isJsonObject(entry) ? entry.dt : undefined) {
    case 'text':
      return TextDraft.fromJson(entry);
    case 'image':
      return ImageDraft.fromJson(entry);
    case 'link':
      return LinkDraft.fromJson(entry);
    default:
      return undefined;
  }
}
