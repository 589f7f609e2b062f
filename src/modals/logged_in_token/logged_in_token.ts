import { defineRecord, firstPresent, required, text, type RecordType } from '../parse_rules';

/** The sign-in result. The login reply names the user "uname", the e-mail code reply "username". */
export const LoggedInToken = defineRecord('LoggedInToken', {
  token: required('token', text),
  username: firstPresent(['username', 'uname'], text),
});
export type LoggedInToken = RecordType<typeof LoggedInToken>;
