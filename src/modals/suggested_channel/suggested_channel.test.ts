/*
 * Checks that a proposed channel is read strictly, with no defaults for the keys tried.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { suggestedChannelJson } from './fixtures';
import { SuggestedChannel } from './suggested_channel';

describe('SuggestedChannel', () => {
  // The first case uses the fixture as its own expectation, since the record renames no key and
  // changes no value.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', suggestedChannelJson, suggestedChannelJson],
    ['subs as text', withKeys(suggestedChannelJson, { subs: '12' }), fails('subs')],
    ['no promoted', without(suggestedChannelJson, 'promoted'), fails('promoted')],
    ['profileImage null', withKeys(suggestedChannelJson, { profileImage: null }), fails('profileImage')],
  ])('%s', (_name, input, expected) => checkCase(SuggestedChannel, input, expected));
});
