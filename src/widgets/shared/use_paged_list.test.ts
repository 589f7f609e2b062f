import { captureDebugLog } from '../../constants/debug_log';
import { TransportError } from '../../http/request';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { ASHA } from '../../../server/data/account_seeds';
import { standIn } from '../../../test_support/stand_in_control';
import { notificationListSource } from '../notification/notification_list_source';
import { RecordParseError } from '../../modals/parse_rules';
import { inEndZone, PagedList, REPEATED_PAGES_BEFORE_END, type AppliedLoad, type PageReading, type PagedListSource, type PageRequest } from './use_paged_list';

interface Row {
  id: string;
}

/** A fake server: answers each request from `answer`, immediately or when the test releases it. */
function fakeList(
  answer: (req: PageRequest<Row>, call: number) => PageReading | Error,
  options: { held?: boolean; arrived?: () => { value: unknown } | undefined } = {},
) {
  const requests: PageRequest<Row>[] = [];
  const applied: AppliedLoad<Row>[] = [];
  // Replies waiting in held mode, oldest request first; each entry settles one request when
  // called.
  const held: Array<() => void> = [];
  const source: PagedListSource<Row> = {
    label: 'fake',
    storyValues: 'none',
    request(req) {
      // Copied at the time of the call, so the record shows what this request carried whatever
      // happens to the list's arrays afterwards.
      requests.push({ shown: [...req.shown], shownIds: [...req.shownIds], page: req.page });
      const reply = answer(req, requests.length);
      // An Error from the answer function stands for a request that got no reply, so it rejects; a
      // PageReading, even a failed one, resolves and goes on to `read`.
      const settle = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
      if (!options.held) return settle();
      return new Promise((resolve, reject) => held.push(() => settle().then(resolve, reject)));
    },
    read(reply) {
      // Requested Errors reject before they get here. This throw serves a reply handed over by
      // `arrivedFirstPage`, which goes straight to `read`.
      if (reply instanceof Error) throw reply;
      return reply as PageReading;
    },
    arrivedFirstPage: options.arrived,
    fromJson(entry) {
      // The `bad` key makes an entry unreadable while its id can still be read, unlike `{ id: 7
      // }`, which has no usable id. The error must be a RecordParseError: the list skips an entry
      // only for that type, and any other error fails the whole page.
      if (typeof entry !== 'object' || entry === null || typeof (entry as Row).id !== 'string' || 'bad' in entry) {
        throw new RecordParseError('Row', 'id', 'expected string');
      }
      return { id: (entry as Row).id };
    },
    idOf: (row) => row.id,
    // Answers undefined for `{ id: 7 }`, so that entry is logged without an id and is not sent
    // with later pages.
    rawIdOf: (entry) => (typeof (entry as Row | null)?.id === 'string' ? (entry as Row).id : undefined),
    applied: (load) => applied.push(load),
  };
  const list = new PagedList<Row>(source);
  const release = async (index = 0) => {
    // The splice removes the entry, so later ones move down: after `release(1)` on two held
    // replies, the other is still at index 0.
    held.splice(index, 1)[0]();
    await flush();
  };
  return { list, requests, release, held, applied };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the list has applied a
 * settled reply by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = (...ids: string[]): PageReading => ({ kind: 'rows', entries: ids.map((id) => ({ id })) });
const ids = (list: PagedList<Row>) => list.getSnapshot().rows.map((row) => row.id);

/** 25 items served ten at a time, leaving out those shown; none left: the end marker. */
function pagedServer(total = 25) {
  const all = Array.from({ length: total }, (_, i) => `n${i + 1}`);
  return (req: PageRequest<Row>): PageReading => {
    // The page depends only on the ids sent, not on earlier calls, so a list that sent the wrong
    // ids would get repeated rows and the counts below would fail.
    const page = all.filter((id) => !req.shownIds.includes(id)).slice(0, 10);
    return page.length === 0 ? { kind: 'end' } : rows(...page);
  };
}

describe('paging to the end', () => {
  it('sends the shown rows with each page, each once, and stops at the end marker until a refresh', async () => {
    const { list, requests } = fakeList(pagedServer());
    await list.start();
    // More rounds than needed: the first three bring rows 11 to 20, rows 21 to 25 and then the end
    // marker, and the last three must send nothing. No `nearEnd(false)` is needed between rounds,
    // because new rows arm the next automatic request.
    for (let i = 0; i < 6; i++) {
      list.nearEnd(true);
      await flush();
    }
    expect(ids(list)).toHaveLength(25);
    expect(new Set(ids(list)).size).toBe(25);
    expect(requests.map((r) => r.shownIds.length)).toEqual([0, 10, 20, 25]);
    expect(requests[2].shownIds).toEqual(ids(list).slice(0, 20));
    expect(requests[2].shown.map((row) => row.id)).toEqual(ids(list).slice(0, 20));
    expect(list.getSnapshot().ended).toBe(true);

    // Reaching the end again after the end marker asks nothing.
    list.nearEnd(false);
    // Leaving the zone has just armed the list again, so only the `ended` flag can hold this
    // request back.
    list.nearEnd(true);
    await list.loadMore();
    expect(requests).toHaveLength(4);

    // A refresh sends no shown ids, so the server starts over, and its ten rows replace the 25
    // instead of joining them.
    await list.refresh();
    expect(requests[4].shownIds).toEqual([]);
    expect(list.getSnapshot()).toMatchObject({ ended: false, refreshing: false });
    expect(ids(list)).toHaveLength(10);
  });

  it('a first page with the end marker leaves an empty list and asks nothing more by itself', async () => {
    const { list, requests } = fakeList(() => ({ kind: 'end' }));
    await list.start();
    list.nearEnd(true);
    await flush();
    expect(list.getSnapshot()).toMatchObject({ loading: false, loaded: true, ended: true, rows: [] });
    expect(requests).toHaveLength(1);
  });
});

describe('rows are de-duplicated by id', () => {
  it.each([
    ['a later page repeats shown rows', [rows('a', 'b', 'c'), rows('b', 'd', 'a', 'e')], ['a', 'b', 'c', 'd', 'e']],
    ['one page holds the same id twice', [rows('a', 'a', 'b'), rows('c', 'b', 'c')], ['a', 'b', 'c']],
  ])('%s', async (_name, pages, expected) => {
    const { list } = fakeList((_req, call) => pages[call - 1] ?? { kind: 'end' });
    await list.start();
    await list.loadMore();
    expect(ids(list)).toEqual(expected);
  });

  it.each([
    ['the server goes on after repeated pages', 2, ['a', 'b', 'c']],
    ['repeated pages, then the end', 99, ['a', 'b']],
  ])('a page of rows shown already is asked past, a few times at most: %s', async (_name, repeats, expected) => {
    // With two repeats, calls 2 and 3 bring nothing new and call 4 brings `c`. With 99, calls 2 to
    // 4 all repeat and the limit of three ends the list. Both cases make four requests, from the
    // single `loadMore` below, because the list asks again by itself after a repeated page.
    const { list, requests } = fakeList((_req, call) => (call === 1 ? rows('a', 'b') : call <= 1 + repeats ? rows('b', 'a') : rows('c')));
    await list.start();
    await list.loadMore();
    expect(ids(list)).toEqual(expected);
    expect(requests).toHaveLength(1 + Math.min(repeats + 1, REPEATED_PAGES_BEFORE_END));
    expect(list.getSnapshot().ended).toBe(repeats >= REPEATED_PAGES_BEFORE_END);
  });

  it('an empty page is the end', async () => {
    const { list } = fakeList((_req, call) => (call === 1 ? rows('a') : rows()));
    await list.start();
    await list.loadMore();
    expect(list.getSnapshot()).toMatchObject({ ended: true, loadingMore: false });
    expect(ids(list)).toEqual(['a']);
  });
});

describe('one next-page request per list at a time', () => {
  it('repeated reports of the end while a page is on its way send one request', async () => {
    const { list, requests, release } = fakeList(pagedServer(), { held: true });
    const first = list.start();
    // The request goes out synchronously inside `start`, so its reply is already held here.
    await release();
    await first;
    // The first report sends the request and disarms the list, so the other four are ignored; the
    // direct `loadMore` after them is refused because a page is in flight.
    for (let i = 0; i < 5; i++) list.nearEnd(true);
    void list.loadMore();
    expect(requests).toHaveLength(2);
    await release();
    expect(ids(list)).toHaveLength(20);
    expect(new Set(ids(list)).size).toBe(20);
  });
});

describe('a reply for what the list no longer shows is dropped', () => {
  it('a next page answering after a refresh', async () => {
    const { list, release, requests } = fakeList(pagedServer(), { held: true });
    const first = list.start();
    await release();
    await first;
    void list.loadMore();
    // Starts a new generation while the next page is still held, so that page's reply no longer
    // matches when it comes.
    void list.refresh();
    expect(requests.map((r) => r.page)).toEqual([0, 1, 0]);
    await release(1); // the refresh answers first
    await release(0); // then the next page of the old list
    expect(ids(list)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9', 'n10']);
    expect(list.getSnapshot()).toMatchObject({ loadingMore: false, refreshing: false });
  });

  it('a first page answering after the list was disposed', async () => {
    const { list, release } = fakeList(pagedServer(), { held: true });
    void list.start();
    list.dispose();
    await release();
    // `loading` stays true because a dropped reply changes no state at all, not even to end the
    // spinner.
    expect(list.getSnapshot()).toMatchObject({ loading: true, rows: [] });
  });
});

describe('a failed request ends its loading; what was shown stays', () => {
  // One failure for each stage that can find it: the request rejects, `read` reports a refusal, or
  // the list finds that the entries are not an array. All must end in the same state.
  const failures: Array<[string, PageReading | Error]> = [
    ['no reply', new TransportError('Connection refused')],
    ['a refusal', { kind: 'failed', reason: 'page_error' }],
    ['entries that are not a list', { kind: 'rows', entries: { broken: true } }],
  ];

  it.each(failures)('first page: %s', async (_name, failure) => {
    const { list, requests } = fakeList(() => failure);
    await list.start();
    expect(list.getSnapshot()).toMatchObject({ loading: false, loaded: true, failed: true, rows: [] });
    // The empty list's end is in view: no next page goes for a first page that never came.
    list.nearEnd(false);
    list.nearEnd(true);
    await flush();
    expect(requests).toHaveLength(1);
    expect(list.getSnapshot().failed).toBe(true);
  });

  it.each(failures)('next page: %s', async (_name, failure) => {
    const { list, requests } = fakeList((_req, call) => (call === 1 ? rows('a', 'b') : failure));
    await list.start();
    await list.loadMore();
    expect(list.getSnapshot()).toMatchObject({ loadingMore: false });
    expect(ids(list)).toEqual(['a', 'b']);
    // Reaching the end again asks again.
    list.nearEnd(false);
    list.nearEnd(true);
    await flush();
    // The first page, the failed one and the new attempt. A failure leaves the list disarmed, so
    // without the `nearEnd(false)` above the third request would not go.
    expect(requests).toHaveLength(3);
  });

  it('a refresh that fails keeps the rows', async () => {
    // The list has a row when it refreshes, so this counts as a refresh, not a first load, and a
    // failure patches the flags without touching `rows`.
    const { list } = fakeList((_req, call) => (call === 1 ? rows('a') : new TransportError('timed out')));
    await list.start();
    await list.refresh();
    expect(list.getSnapshot()).toMatchObject({ refreshing: false, failed: true });
    expect(ids(list)).toEqual(['a']);
  });

  it('a bad entry is skipped and logged; the rest are shown', async () => {
    const log = captureDebugLog();
    const { list } = fakeList(() => ({ kind: 'rows', entries: [{ id: 'a' }, { id: 7 }, { id: 'c' }] }));
    await list.start();
    log.stop();
    expect(ids(list)).toEqual(['a', 'c']);
    expect(log.lines.some((line) => line.includes('entry 1 skipped'))).toBe(true);
  });
});

describe('an unreadable entry counts as shown', () => {
  it('its id goes with the next page, and a page of nothing but unreadable entries does not end the list', async () => {
    const log = captureDebugLog();
    // Page 1 shows `a` and skips `b`; page 2 only skips `c`, which counts as progress, not as a
    // repeated page, so no extra request follows by itself; page 3 shows `d`; page 4 ends the
    // list.
    const pages: PageReading[] = [
      { kind: 'rows', entries: [{ id: 'a' }, { id: 'b', bad: true }] },
      { kind: 'rows', entries: [{ id: 'c', bad: true }] },
      rows('d'),
      { kind: 'end' },
    ];
    const { list, requests } = fakeList((_req, call) => pages[call - 1]);
    await list.start();
    await list.loadMore();
    await list.loadMore();
    await list.loadMore();
    log.stop();
    // Shown rows come first and skipped ids after them, which is why `d` stands before `b` and `c`
    // in the last request.
    expect(requests.map((r) => r.shownIds)).toEqual([[], ['a', 'b'], ['a', 'b', 'c'], ['a', 'd', 'b', 'c']]);
    expect(ids(list)).toEqual(['a', 'd']);
    expect(list.getSnapshot().ended).toBe(true);
    expect(log.lines.filter((line) => line.includes('skipped'))).toEqual([expect.stringContaining('entry 1 (id b) skipped'), expect.stringContaining('entry 0 (id c) skipped')]);
  });
});

describe('rows taken out or changed by id', () => {
  it('remove and update touch only the row of that id, and the next page still sends what is shown', async () => {
    const { list, requests } = fakeList(pagedServer());
    await list.start();
    list.remove('n2');
    list.update('n3', (row) => ({ ...row, id: 'n3' }));
    const before = list.getSnapshot().rows;
    list.update('missing', (row) => row);
    list.remove('missing');
    // The same array, not just an equal one: an id that matches no row must publish no new state,
    // or subscribers would render for nothing.
    expect(list.getSnapshot().rows).toBe(before);
    expect(ids(list)).toEqual(['n1', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9', 'n10']);
    await list.loadMore();
    expect(requests[1].shownIds).not.toContain('n2');
  });
});

describe('what a list keeps beside its rows is written once per applied reply', () => {
  it('the hook sees each applied page, never a failed or dropped one', async () => {
    // Call 1 applies `r1`, call 2 fails, call 3 is overtaken by `start` and dropped, and call 4
    // applies `r4`. Only calls 1 and 4 may reach the hook.
    const { list, applied, release } = fakeList((_req, call) => (call === 2 ? new TransportError('down') : rows(`r${call}`)), { held: true });
    const first = list.start();
    await release();
    await first;
    void list.loadMore();
    await release(); // fails
    void list.loadMore();
    void list.start(); // the next page of the old list is dropped
    await release(0);
    await release(0);
    expect(applied.map((load) => [load.kind, load.added.map((row) => row.id), load.rows.length])).toEqual([
      ['first', ['r1'], 1],
      ['first', ['r4'], 1],
    ]);
  });
});

describe('a first page already here', () => {
  it('opens the list at once, asking nothing; what is kept beside the rows waits to be run, and paging goes on', async () => {
    const { list, requests, applied } = fakeList(pagedServer(), { arrived: () => ({ value: rows('n1', 'n2') }) });
    const after = list.openWithArrived();
    expect(ids(list)).toEqual(['n1', 'n2']);
    expect(list.getSnapshot()).toMatchObject({ loading: false, loaded: true, failed: false });
    expect(requests).toEqual([]);
    // The rows are in place, but the hook has not run: `openWithArrived` returns that work so the
    // caller can run it once the rows are drawn.
    expect(applied).toEqual([]);
    after?.();
    expect(applied.map((load) => [load.kind, load.added.length])).toEqual([['first', 2]]);
    await list.loadMore();
    expect(requests.map((req) => req.shownIds)).toEqual([['n1', 'n2']]);
    // The two rows that were here already, plus `n3` to `n12` from the one request.
    expect(ids(list)).toHaveLength(12);
  });

  it.each([
    ['no reply here', undefined, false],
    ['an unreadable reply: the first page failed', { value: new Error('no rows') }, true],
  ])('%s', (_name, here, opened) => {
    const { list, requests } = fakeList(pagedServer(), { arrived: () => here });
    // An unreadable reply still counts as opening: the error thrown by `read` becomes a failed
    // first page, and a function comes back although it has nothing to apply. With no reply, the
    // list is left untouched.
    expect(list.openWithArrived() !== undefined).toBe(opened);
    expect(list.getSnapshot()).toMatchObject(opened ? { loaded: true, failed: true, rows: [] } : { loaded: false });
    expect(requests).toEqual([]);
  });
});

describe('over the wire: the notifications list', () => {
  beforeEach(async () => {
    await UserPrefs.init({
      store: memoryPreferences({ userName: JSON.stringify(ASHA.username), Language: JSON.stringify('en') }),
      secure: memorySecureStore({ Token: ASHA.token }),
    });
  });
  afterEach(() => UserPrefs.reset());

  it('pages through every notification, sending the shown ids, and stops at "no_notification"', async () => {
    const list = new PagedList(notificationListSource(false));
    await list.start();
    // Calls made after the end marker return without a request, so a few too many do no harm.
    for (let i = 0; i < 5; i++) await list.loadMore();
    const shown = list.getSnapshot().rows.map((row) => row.nid);
    const sent = (await standIn.bodies('newsdetail/notif_alert')).map((body) => (body as { lastNotif: unknown }).lastNotif);
    // The first page sends an empty object where the later ones send an array of ids.
    expect(sent[0]).toEqual({});
    expect(sent[1]).toEqual(shown.slice(0, 10));
    expect(sent[2]).toEqual(shown.slice(0, 20));
    expect(sent[3]).toEqual(shown);
    expect(new Set(shown).size).toBe(shown.length);
    expect(list.getSnapshot().ended).toBe(true);
  });

  it('a dropped connection on the first page ends the loading with an empty list', async () => {
    await standIn.fault('newsdetail/notif_alert', { drop: true, times: 1 });
    const list = new PagedList(notificationListSource(false));
    await list.start();
    expect(list.getSnapshot()).toMatchObject({ loading: false, loaded: true, failed: true, rows: [] });
  });
});

describe('the end zone', () => {
  // The first box has 2000 - 700 - 1250 = 50 px left, within the 100 px zone; the second has 1200.
  // The third would leave 0 and pass as the end, so its zero height has to be ruled out first.
  it.each([
    { name: 'near the end of the content', box: { scrollHeight: 2000, clientHeight: 700, scrollTop: 1250 }, at: true },
    { name: 'far from it', box: { scrollHeight: 2000, clientHeight: 700, scrollTop: 100 }, at: false },
    { name: 'a page beneath another, not laid out', box: { scrollHeight: 0, clientHeight: 0, scrollTop: 0 }, at: false },
  ])('$name: $at', ({ box, at }) => {
    expect(inEndZone(box)).toBe(at);
  });
});
