/*
 * Drives searchStartSource through a real PagedList and checks what the feed's answers leave
 * behind: the "chanRep" of the next request and the seen map in the preferences. Answers are
 * queued before the call that fetches them, and preferences are reset after each test.
 */
import { RAVI, usePrefs } from '../../http/feeds/wire_test_support';
import { standIn } from '../../../test_support/stand_in_control';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { PagedList } from '../shared/use_paged_list';
import { newsStoryJson } from '../../modals/story_modals/fixtures';
import { searchStartSource } from './search_list_sources';

afterEach(() => UserPrefs.reset());

describe('the search start page', () => {
  const page = (pid: string, extra: Record<string, unknown>) => ({
    status: 200,
    body: { kind: 'json' as const, value: { stories: [{ ...newsStoryJson, pid, href: `news/${pid}` }], visi_en: {}, ...extra } },
    times: 1,
  });

  it.each([
    ['texts', ['asha_news', 'ravi_k']],
    ['entries of any kind', ['asha_news', 7, { channel: 'x' }, null]],
  ])('sends the last "chanRep" back as it came, whatever its entries: %s', async (_label, chanRep) => {
    await usePrefs({ Language: 'en' }, RAVI);
    const list = new PagedList(searchStartSource());
    await standIn.fault('newsdetail/search_ai', page('p1', { chanRep }));
    await list.start();
    await standIn.fault('newsdetail/search_ai', page('p2', {}));
    await list.loadMore();
    const bodies = (await standIn.bodies('newsdetail/search_ai')) as Record<string, unknown>[];
    // The first request has no list to return and carries {}; the second carries what page p1
    // brought.
    expect(bodies.map((b) => b.chanRep)).toEqual([{}, chanRep]);
  });

  it('keeps the order of the server\'s own map in "SearchVisiLang"', async () => {
    await usePrefs({ Language: 'en' }, RAVI);
    const stories = JSON.stringify([{ ...newsStoryJson, pid: 'n1' }]);
    // Sent as raw text because a JavaScript object would move the integer-like key "9" ahead of
    // "b" and lose the order under test.
    await standIn.fault('newsdetail/search_ai', { status: 200, body: { kind: 'text', text: `{"stories":${stories},"visi_en":{"b":1,"9":2}}` } });
    await new PagedList(searchStartSource()).start();
    expect(UserPrefs.getSearchVisiLang()).toMatch(/^\{"n1":\d+,"b":1,"9":2\}$/);
  });
});
