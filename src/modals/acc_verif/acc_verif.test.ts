/*
 * Feeds altered copies of one complete verification reply to AccVerif and compares each result
 * with the values, or the failing key, given in its row. A separate test covers the placeholder,
 * which is built without any reply.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { AccVerif } from './acc_verif';
import { accVerifJson } from './fixtures';

describe('AccVerif', () => {
  // Value rows name just the keys they are about. For helpUrl, absent and null both give '', but
  // the number 3 fails, because the default stands in for a missing address and not for one of the
  // wrong type.
  it.each<[string, unknown, Expected]>([
    ['a complete status', accVerifJson, { status: 'not_verified', Requirement: ['A photo ID', '100 BFP'], helpUrl: 'https://help.example/verify' }],
    ['no help address', without(accVerifJson, 'helpUrl'), { helpUrl: '' }],
    ['help address null', withKeys(accVerifJson, { helpUrl: null }), { helpUrl: '' }],
    ['help address as a number', withKeys(accVerifJson, { helpUrl: 3 }), fails('helpUrl')],
    ['an empty requirement list', withKeys(accVerifJson, { Requirement: [] }), { Requirement: [] }],
    // A non-text requirement is dropped at parse time rather than failing later while the list is drawn.
    ['a non-text requirement', withKeys(accVerifJson, { Requirement: ['ID', 7] }), { Requirement: ['ID'] }],
    ['no requirement list', without(accVerifJson, 'Requirement'), fails('Requirement')],
    ['status missing', without(accVerifJson, 'status'), fails('status')],
  ])('%s', (_name, input, expected) => checkCase(AccVerif, input, expected));

  it('starts the settings screen empty', () => {
    expect(AccVerif.placeholder).toEqual({ status: '', button: '', buttonText: '', Requirement: [], helpUrl: '' });
  });
});
