/*
 * Feeds suggestion replies to checkCase, with good ones compared and round-tripped and bad ones
 * matched to a failing key path, then checks the placeholder separately.
 */
import { checkCase, fails, without, withKeys, type Expected } from '../record_test_cases';
import { searchSuggestionsJson } from './fixtures';
import { Channel, SearchSuggestions } from './search_suggestions';

const [asha, ashok] = searchSuggestionsJson.channel;

describe('SearchSuggestions', () => {
  // The altered channel's position decides the path: ashok comes second and gives
  // channel[1].about, while an altered asha alone gives channel[0].accverif.
  it.each<[string, unknown, Expected]>([
    ['a complete reply', searchSuggestionsJson, { token: 'sug-token-1', channel: searchSuggestionsJson.channel }],
    ['no channels', { token: 't', channel: [] }, { token: 't', channel: [] }],
    ['no token', without(searchSuggestionsJson, 'token'), fails('token')],
    ['no channel list', without(searchSuggestionsJson, 'channel'), fails('channel')],
    ['a second channel without about fails the reply', withKeys(searchSuggestionsJson, { channel: [asha, without(ashok, 'about')] }), fails('channel[1].about')],
    ['a channel with accverif as text', withKeys(searchSuggestionsJson, { channel: [withKeys(asha, { accverif: '1' })] }), fails('channel[0].accverif')],
  ])('%s', (_name, input, expected) => checkCase(SearchSuggestions, input, expected));

  it('starts with an empty token and one empty channel', () => {
    expect(SearchSuggestions.placeholder).toEqual({ token: '', channel: [{ username: '', fullname: '', accverif: 0, profileImage: '', about: '' }] });
    // Ties the nested entry to Channel's own placeholder, so the two can't drift apart when a
    // field is added.
    expect(SearchSuggestions.placeholder.channel[0]).toEqual(Channel.placeholder);
  });
});
