/*
 * Checks one proof entry: the complete fixture serves as both input and expected record, and
 * altered copies show that a fractional or text vote, or a missing proofBy, fails under its own
 * key.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { proofJson } from './fixtures';
import { Proof } from './proof';

describe('Proof', () => {
  it.each<[string, unknown, Expected]>([
    ['a complete proof', proofJson, proofJson],
    ['yourvote 2', withKeys(proofJson, { yourvote: 2 }), { yourvote: 2 }],
    ['vote with a fraction', withKeys(proofJson, { vote: 3.5 }), fails('vote')],
    ['vote as text', withKeys(proofJson, { vote: '3' }), fails('vote')],
    ['no proofBy', without(proofJson, 'proofBy'), fails('proofBy')],
  ])('%s', (_name, input, expected) => checkCase(Proof, input, expected));
});
