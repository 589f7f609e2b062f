import { defineRecord, required, text, type RecordType } from '../parse_rules';

const user = defineRecord('User', {
  username: required('username', text),
  fullname: required('fullname', text),
  email: required('email', text),
  pass: required('pass', text),
  country: required('country', text),
  mode: required('mode', text),
});

/** The sign-up record: built by the registration screen, never parsed from a reply. */
export type User = RecordType<typeof user>;
export const User = { create: user.create, toJson: user.toJson };
