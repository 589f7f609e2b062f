/*
 * Serves push registration, the unread count, the notification list and the version check.
 * Registrations and notifications are module state: the reset handler renews both, and before it
 * first runs there are no notifications to serve. Listing marks the delivered rows as seen, which
 * lowers the count computed afterwards. Refusals are ordinary replies with the message
 * "page_error".
 */
import { config } from '../core/config';
import type { Registration } from '../core/control_types';
import type { Registry, StandInRequest } from '../core/types';
import { authenticate } from '../data/accounts';
import { seedNotifications, type Notification } from '../data/notifications';

// App-wide endpoints: push-token registration, unread count, notification list, version check.

export const PAGE_SIZE = 10;

let registrations: Registration[] = [];
let notifications = new Map<string, Notification[]>();

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function pnTkn(req: StandInRequest) {
  const b = req.body;
  // Tests that the fields are present, not that they are valid, so a failed login is recorded as
  // signedIn true with uname null.
  const signedIn = 'uname' in b || 'token' in b;
  const skOk = typeof b.sk === 'string' && b.sk === config().pushRegKey;
  // Recorded before the reply is chosen, so an attempt with a wrong key is kept too, with skOk
  // false.
  registrations.push({
    uniqueId: b.uniqueId,
    skOk,
    uname: signedIn ? (authenticate(b.uname, b.token)?.username ?? null) : null,
    signedIn,
    lang: b.lang,
    loc: b.loc,
    isAndroid: b.isAndroid,
    at: new Date().toISOString(),
  });
  return { json: { message: skOk ? 'success' : 'page_error' } };
}

function unread(username: string): number {
  const configured = config().notifCount[username];
  // Compared with undefined so that a configured 0 is honoured. A configured count does not drop
  // when rows are seen.
  if (configured !== undefined) return configured;
  return (notifications.get(username) ?? []).filter((n) => n.seen === 0).length;
}

function notifCount(req: StandInRequest) {
  const account = authenticate(req.body.uname, req.body.token);
  if (!account) return { json: { message: 'page_error' } };
  return { json: { count: unread(account.username) } };
}

/** The shown-id list: an array of ids, or {} when empty; anything else is refused. */
function shownIds(value: unknown): Set<string> | undefined {
  // Ids are turned into text because nid is matched as text; a 7 in the list matches "7".
  if (Array.isArray(value)) return new Set(value.map(String));
  if (typeof value === 'object' && value !== null && Object.keys(value).length === 0) return new Set();
  return undefined;
}

function notifAlert(req: StandInRequest) {
  const b = req.body;
  const account = authenticate(b.uname, b.token);
  const shown = shownIds(b.lastNotif);
  if (!account || !shown) return { json: { message: 'page_error' } };
  const lang = b.lang === 'hi' ? 'hi' : 'en';
  // Filtering comes before slicing: with 27 rows and 10 shown, the next page is the following 10.
  const page = (notifications.get(account.username) ?? []).filter((n) => !shown.has(n.nid)).slice(0, PAGE_SIZE);
  if (page.length === 0) return { json: { message: 'no_notification' } };
  // Copies seen before the loop below changes it, so the reply still shows which rows are new.
  const rows = page.map((n) => ({
    nid: n.nid,
    st: n.st,
    channel_name: n.channelName,
    url: n.url,
    title: n.title[lang],
    date: n.date,
    seen: n.seen,
    open: n.open,
  }));
  // Delivered rows count as seen from now on: the next load shows them plain, and the count drops.
  for (const n of page) n.seen = 1;
  return { json: { message: 'success', notif: rows } };
}

/** Dotted version texts compared part by part as numbers ("1.10.0" > "1.9.3"); missing parts are 0. */
export function compareVersions(a: string, b: string): number {
  // A part without a leading number becomes 0, so "1.0.0-beta" gives 1, 0, 0, 0 and equals
  // "1.0.0".
  const parts = (v: string) => v.trim().split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    // The first differing part decides: for "1.9.3" and "1.10.0" it is 9 - 10, so the result is
    // -1.
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

function chkUpdate(req: StandInRequest) {
  const version = text(req.body.appversion);
  if (version === undefined) return { json: { message: 'page_error' } };
  return { json: { update: compareVersions(version, config().latestVersion) < 0 ? 'yes' : 'no' } };
}

export function register(r: Registry): void {
  r.onReset(() => {
    registrations = [];
    notifications = seedNotifications();
  });
  r.endpoint('cdet/pn_tkn', pnTkn);
  r.endpoint('cdet/notif_count', notifCount);
  r.endpoint('newsdetail/notif_alert', notifAlert);
  r.endpoint('cdet/chk_update', chkUpdate);
  // The function reads the variable on each call; passing the array itself would keep returning
  // the one from before a reset.
  r.control('registrations', () => registrations);
}
