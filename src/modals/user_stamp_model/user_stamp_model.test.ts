/*
 * Checks the record of a user's own stamps, where both lists and the fields of a stamp are
 * optional, and what is written back when they are absent.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { userStampModelJson } from './fixtures';
import { Active, UserStampModel } from './user_stamp_model';

describe('UserStampModel', () => {
  // An absent list stays distinct from an empty one: {} gives undefined for both, while active: []
  // gives []. Optional does not mean untyped, so an object in place of the list fails, and so does
  // the fraction 1.5 as a value.
  it.each<[string, unknown, Expected]>([
    ['both lists', userStampModelJson, { active: [{ name: 'Reporter', value: 2 }], inactive: [{ name: 'Editor', value: 0 }] }],
    ['an empty object', {}, { active: undefined, inactive: undefined }],
    ['an empty active list only', { active: [] }, { active: [], inactive: undefined }],
    ['active null', withKeys(userStampModelJson, { active: null }), { active: undefined }],
    ['a stamp without keys', { active: [{}] }, { active: [{ name: undefined, value: undefined }] }],
    ['active not a list', withKeys(userStampModelJson, { active: {} }), fails('active')],
    ['a bad stamp fails the record', withKeys(userStampModelJson, { inactive: [{ value: 1.5 }] }), fails('inactive[0].value')],
  ])('%s', (_name, input, expected) => checkCase(UserStampModel, input, expected));

  // Absent values are written in two ways: a missing list leaves its key out, while a stamp's
  // missing name or value is written as null.
  it.each([
    ['writes only the lists present', UserStampModel.toJson(UserStampModel.fromJson(without(userStampModelJson, 'inactive'))), { active: [{ name: 'Reporter', value: 2 }] }],
    ['writes an empty stamp with nulls', Active.toJson(Active.fromJson({})), { name: null, value: null }],
  ])('%s', (_name, written, expected) => expect(written).toEqual(expected));
});
