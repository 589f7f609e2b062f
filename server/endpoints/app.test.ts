/*
 * Sends requests to the app-wide endpoints and to the reverse geocoding path, and compares the
 * replies with fixed expectations. Settings such as the unread count, latest version and push key
 * are changed through the control helper before the request that depends on them. Loading
 * notifications marks them seen, so the expected numbers hold only when a test starts from freshly
 * seeded data.
 */
import { standIn } from '../../test_support/stand_in_control';
import { ASHA, MEERA, NEWUSER, RAVI } from '../data/account_seeds';
import { postJson, rawRequest } from '../testing';

/**
 * Returns only the parsed body and drops the HTTP status, so refusals are recognised here by their
 * message.
 */
async function post(endpoint: string, body: unknown): Promise<Record<string, unknown>> {
  return JSON.parse((await postJson(endpoint, body)).text) as Record<string, unknown>;
}

/**
 * A matching name and token, spread into request bodies that need a signed-in caller.
 */
const asha = { uname: ASHA.username, token: ASHA.token };

describe('cdet/notif_count', () => {
  it.each<[string, unknown, unknown]>([
    ['a valid token', asha, { count: 8 }],
    ['another user’s token', { uname: ASHA.username, token: RAVI.token }, { message: 'page_error' }],
    ['signed out ("null")', { uname: 'null', token: 'null' }, { message: 'page_error' }],
    ['an unconfirmed account', { uname: NEWUSER.username, token: 'null' }, { message: 'page_error' }],
    ['a token that is not text', { uname: ASHA.username, token: 1 }, { message: 'page_error' }],
  ])('answers %s', async (_name, body, reply) => {
    // The whole body is compared, so a refusal that also leaked a count would fail.
    expect(await post('cdet/notif_count', body)).toEqual(reply);
  });

  it('takes a configured count, and drops as the list is loaded', async () => {
    // The configured number replaces the one computed from the rows, for this user alone; the
    // other account below still gets a computed count.
    await standIn.config({ notifCount: { [RAVI.username]: 41 } });
    expect(await post('cdet/notif_count', { uname: RAVI.username, token: RAVI.token })).toEqual({ count: 41 });
    await post('newsdetail/notif_alert', { ...asha, lang: 'en', mode: 'all', lastNotif: {} });
    // The count starts at 8. The page just loaded held six unseen rows among its ten, and those
    // are now marked seen, which leaves 2.
    expect(await post('cdet/notif_count', asha)).toEqual({ count: 2 });
  });
});

describe('newsdetail/notif_alert', () => {
  // The type expected for each field of a row. It is compared with toEqual, so a missing or an
  // additional field fails as well.
  const rowKeys = { nid: 'string', st: 'string', channel_name: 'string', url: 'string', title: 'string', date: 'string', seen: 'number', open: 'number' };

  it('pages through every row once, ten at a time, to "no_notification"', async () => {
    const shown: string[] = [];
    const pages: number[] = [];
    const rows: Array<Record<string, unknown>> = [];
    for (;;) {
      // Each request sends back every id received so far, which is how the server knows where to
      // go on. Before the first page the list is sent as {}, the form used for an empty one.
      const reply = await post('newsdetail/notif_alert', { ...asha, lang: 'en', mode: 'all', lastNotif: shown.length ? shown : {} });
      if (reply.message === 'no_notification') break;
      const notif = reply.notif as Array<Record<string, unknown>>;
      pages.push(notif.length);
      rows.push(...notif);
      shown.push(...notif.map((n) => n.nid as string));
      // Ends the loop with a failure at the tenth page. Without it, a server that ignored the
      // shown ids would keep this test running forever.
      expect(pages.length).toBeLessThan(10);
    }
    // 27 rows in total: two full pages and a remainder of 7.
    expect(pages).toEqual([10, 10, 7]);
    // A set drops duplicates, so equal sizes mean that no row was delivered twice.
    expect(new Set(shown).size).toBe(shown.length);
    for (const row of rows) {
      expect(Object.fromEntries(Object.entries(row).map(([k, v]) => [k, typeof v]))).toEqual(rowKeys);
      // The type check above would accept a fraction, so whole numbers are checked separately.
      expect(Number.isInteger(row.seen) && Number.isInteger(row.open)).toBe(true);
    }
    expect(new Set(rows.map((r) => r.st))).toEqual(new Set(['channel', 'account_setting', 'ns', 'ys']));
    // Both values must occur: a row is reported with the state it had before this delivery marked
    // it seen.
    expect(new Set(rows.map((r) => r.seen))).toEqual(new Set([0, 1]));
  });

  it('answers in Hindi for lang "hi", and shows delivered rows as seen next time', async () => {
    const first = await post('newsdetail/notif_alert', { ...asha, lang: 'hi', mode: 'all', lastNotif: {} });
    const rows = first.notif as Array<{ title: string; seen: number }>;
    // The range is the Devanagari block, so one Hindi letter in the title is enough.
    expect(rows[0].title).toMatch(/[\u0900-\u097f]/);
    expect(rows[0].seen).toBe(0);
    const again = await post('newsdetail/notif_alert', { ...asha, lang: 'hi', mode: 'all', lastNotif: {} });
    // The shown list is empty again, so the same page comes back, this time with every row seen.
    expect((again.notif as Array<{ seen: number }>).map((r) => r.seen)).toEqual(rows.map(() => 1));
  });

  it.each<[string, unknown, unknown]>([
    ['a user without notifications', { uname: MEERA.username, token: MEERA.token, lang: 'en', mode: 'all', lastNotif: {} }, { message: 'no_notification' }],
    ['a bad token', { uname: ASHA.username, token: 'tok-wrong', lang: 'en', mode: 'all', lastNotif: {} }, { message: 'page_error' }],
    ['a shown-id list that is neither a list nor {}', { ...asha, lang: 'en', mode: 'all', lastNotif: 'an001' }, { message: 'page_error' }],
  ])('answers %s', async (_name, body, reply) => {
    expect(await post('newsdetail/notif_alert', body)).toEqual(reply);
  });
});

describe('cdet/chk_update', () => {
  // The 1.9.3 and 1.10.0 rows would come out wrong if versions were compared as text, where "9"
  // sorts after "1". The last row checks that a missing part counts as 0.
  it.each<[string, string, string]>([
    ['0.9.9', '1.0.0', 'yes'],
    ['1.0.0', '1.0.0', 'no'],
    ['1.0.1', '1.0.0', 'no'],
    ['1.9.3', '1.10.0', 'yes'],
    ['1.10', '1.9.3', 'no'],
    ['1.0', '1.0.0', 'no'],
  ])('version %s against latest %s: %s', async (appversion, latestVersion, update) => {
    await standIn.config({ latestVersion });
    expect(await post('cdet/chk_update', { appversion })).toEqual({ update });
  });

  it('refuses a body without a version', async () => {
    expect(await post('cdet/chk_update', {})).toEqual({ message: 'page_error' });
  });
});

describe('cdet/pn_tkn', () => {
  const base = { uniqueId: 'fcm-1', sk: '', lang: 'hi|||en', loc: 'Lucknow,Lucknow District,Uttar Pradesh,India', isAndroid: 'true' };

  // The reply depends on the key alone. A bad login token still gives "success", but the
  // registration then has signedIn true and no uname.
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['signed out', base, 'success', { skOk: true, signedIn: false, uname: null }],
    ['signed in with a valid token', { ...base, ...asha }, 'success', { skOk: true, signedIn: true, uname: ASHA.username }],
    ['signed in with a bad token', { ...base, uname: ASHA.username, token: 'tok-x' }, 'success', { skOk: true, signedIn: true, uname: null }],
    ['with the wrong key', { ...base, sk: '0123456789abcdef0123456789abcdef' }, 'page_error', { skOk: false }],
  ])('keeps a registration %s', async (_name, body, message, fields) => {
    expect(await post('cdet/pn_tkn', body)).toEqual({ message });
    // Takes the first registration, so the list must be empty when a case begins. The refused key
    // is listed too, because a registration is kept either way.
    const [registration] = await standIn.registrations();
    expect(registration).toMatchObject({ uniqueId: 'fcm-1', lang: 'hi|||en', loc: base.loc, isAndroid: 'true', ...fields });
  });

  it('checks the key the config names', async () => {
    await standIn.config({ pushRegKey: 'feedfacefeedfacefeedfacefeedface' });
    expect(await post('cdet/pn_tkn', { ...base, sk: 'feedfacefeedfacefeedfacefeedface' })).toEqual({ message: 'success' });
    // The key accepted before the config change is now refused, so the setting replaces it rather
    // than adding a second one.
    expect(await post('cdet/pn_tkn', base)).toEqual({ message: 'page_error' });
  });
});

describe('reverse', () => {
  // Keeps the status next to the body, since bad coordinates are recognised by status. The body is
  // parsed in every case, so even a refusal must be JSON.
  const get = async (query: string) => {
    const reply = await rawRequest('GET', `/reverse?format=json&${query}&zoom=9&addressdetails=1`);
    return { status: reply.status, json: JSON.parse(reply.text) as Record<string, unknown> };
  };

  it('answers a default place with every key, typed as the service types them', async () => {
    const { status, json } = await get('lat=10.0&lon=10.0&accept-language=null');
    expect(status).toBe(200);
    // The ids are numbers, but the coordinates and the four bounds are strings.
    expect(json).toMatchObject({
      place_id: expect.any(Number),
      licence: expect.any(String),
      osm_type: expect.any(String),
      osm_id: expect.any(Number),
      lat: expect.any(String),
      lon: expect.any(String),
      display_name: expect.any(String),
      boundingbox: [expect.any(String), expect.any(String), expect.any(String), expect.any(String)],
    });
    // Comparing arrays also fixes the order of the keys, not just their presence.
    expect(Object.keys(json.address as object)).toEqual(['county', 'state_district', 'state', 'ISO3166-2-lvl4', 'country', 'country_code']);
  });

  // The final flag says whether a county is expected. toMatchObject ignores additional keys, so it
  // could not show that one is absent.
  it.each<[string, string, Record<string, string>, boolean]>([
    ['English near Mumbai, without a county', 'lat=19.07&lon=72.87&accept-language=en', { state: 'Maharashtra', country: 'India' }, false],
    ['Hindi near Jaipur', 'lat=26.9&lon=75.8&accept-language=hi', { county: 'जयपुर तहसील', state: 'राजस्थान', country: 'भारत' }, true],
    ['Hindi near Lucknow', 'lat=26.85&lon=80.95&accept-language=hi', { state_district: 'लखनऊ ज़िला', state: 'उत्तर प्रदेश' }, true],
  ])('names the place in %s', async (_name, query, address, hasCounty) => {
    const { json } = await get(query);
    expect(json.address).toMatchObject(address);
    expect('county' in (json.address as object)).toBe(hasCounty);
  });

  it('refuses coordinates that are not numbers', async () => {
    expect((await get('lat=north&lon=72.8&accept-language=en')).status).toBe(400);
  });
});
