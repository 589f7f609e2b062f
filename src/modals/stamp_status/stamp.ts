import { defaultText, defaultZero, defineRecord, required, text, textList, type RecordType } from '../parse_rules';

/** One kind of stamp the user may request (not the stamp of a channel's profile). */
export const Stamp = defineRecord('Stamp', {
  stamp: required('stamp', text),
  bfp: defaultZero('bfp'),
  status: required('status', text),
  button: required('button', text),
  buttonText: required('buttonText', text),
  Requirement: required('Requirement', textList),
  helpUrl: defaultText('helpUrl'),
});
export type Stamp = RecordType<typeof Stamp>;
