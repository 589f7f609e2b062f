/*
 * Checks through checkCase where a stamp entry falls back to a default and where it fails.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { stampStatusJson } from './fixtures';
import { Stamp } from './stamp';

describe('Stamp of the stamp requests', () => {
  // Defaults stand in for a missing or null bfp (0), but the text "50" still fails. Likewise
  // [null, 'x'] is reduced to ['x'], while a missing Requirement list fails the entry.
  it.each<[string, unknown, Expected]>([
    ['a complete stamp kind', stampStatusJson, { stamp: 'Reporter', bfp: 50, Requirement: ['50 BFP', 'Ten stories'] }],
    ['no bfp', without(stampStatusJson, 'bfp'), { bfp: 0 }],
    ['bfp null', withKeys(stampStatusJson, { bfp: null }), { bfp: 0 }],
    ['bfp as text', withKeys(stampStatusJson, { bfp: '50' }), fails('bfp')],
    ['no help address', without(stampStatusJson, 'helpUrl'), { helpUrl: '' }],
    ['a non-text requirement', withKeys(stampStatusJson, { Requirement: [null, 'x'] }), { Requirement: ['x'] }],
    ['no stamp name', without(stampStatusJson, 'stamp'), fails('stamp')],
    ['no requirement list', without(stampStatusJson, 'Requirement'), fails('Requirement')],
  ])('%s', (_name, input, expected) => checkCase(Stamp, input, expected));
});
