/*
 * Parses the account-verification reply: four keys must be present, while a missing or null
 * helpUrl becomes an empty text.
 */
import { defaultText, defineRecord, required, text, textList, type RecordType } from '../parse_rules';

/** The account-verification status. */
export const AccVerif = defineRecord('AccVerif', {
  status: required('status', text),
  button: required('button', text),
  buttonText: required('buttonText', text),
  Requirement: required('Requirement', textList),
  helpUrl: defaultText('helpUrl'),
}).withPlaceholder();
export type AccVerif = RecordType<typeof AccVerif>;
