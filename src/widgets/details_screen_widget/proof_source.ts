import { readProofPage } from '../../http/channel/channel_outcomes';
import { StoryProof } from '../../http/channel/story_proof';
import { Proof } from '../../modals/proof/proof';
import type { PagedListSource } from '../shared/use_paged_list';

/** The proof pages of one story on the list engine: paged by the "pfid"s shown, each proof once. */
export function proofSource(ysid: string): PagedListSource<Proof> {
  return {
    label: 'proofs',
    request: ({ shownIds }) => StoryProof.getStoryProofs(shownIds, ysid),
    read: readProofPage,
    fromJson: (entry) => Proof.fromJson(entry),
    idOf: (proof) => proof.pfid,
    storyValues: 'none',
  };
}
