import { defineRecord, integer, required, text, type RecordType } from '../parse_rules';

/** One proof link submitted to the credibility poll of a users' story. */
export const Proof = defineRecord('Proof', {
  pfid: required('pfid', text),
  proofText: required('proofText', text),
  proofHref: required('proofHref', text),
  proofBy: required('proofBy', text),
  channelVerif: required('channelVerif', integer),
  date: required('date', text),
  vote: required('vote', integer),
  yourvote: required('yourvote', integer),
});
export type Proof = RecordType<typeof Proof>;
