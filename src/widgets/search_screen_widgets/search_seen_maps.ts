import { entriesInOrder } from '../../http/reply_key_order';
import { languageKey, type ReplyMap } from '../../http/request';
import { isJsonObject } from '../../modals/parse_rules';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import { toSeconds } from '../home_screen_widgets/seen_items_maps';

// The two seen-items maps of the search start page, rewritten whole after each load from the
// stories the page shows; the next start-feed request sends them back. The texts are built by
// hand so the keys keep the page's order (a JS object would move number-like ids to the front).

const DAY_MS = 86_400_000;

export interface SearchSeenStory {
  pid: unknown;
  title: unknown;
}

const quote = (value: unknown): string => JSON.stringify(String(value));

function objectText(entries: Map<string, string>): string {
  return `{${[...entries].map(([key, value]) => `${key}:${value}`).join(',')}}`;
}

function visiLangText(stories: readonly SearchSeenStory[], fromServer: readonly [string, unknown][], nowMs: number): string {
  const entries = new Map<string, string>();
  const expiry = String(toSeconds(nowMs + DAY_MS));
  for (const story of stories) entries.set(quote(story.pid), expiry);
  for (const [key, value] of fromServer) entries.set(quote(key), JSON.stringify(value) ?? 'null');
  return objectText(entries);
}

/** "SearchVisiLang": each shown story for 24 hours, whatever its kind, then the server's map over it. */
export function searchVisiLangText(stories: readonly SearchSeenStory[], replyMap: unknown, nowMs: number): string {
  return visiLangText(stories, isJsonObject(replyMap) ? Object.entries(replyMap) : [], nowMs);
}

/** "SearchVisiTitle": each shown title with [now, 0, 0]; a repeated title is one entry. */
export function searchVisiTitleText(stories: readonly SearchSeenStory[], nowMs: number): string {
  const entries = new Map<string, string>();
  const value = `[${toSeconds(nowMs)},0,0]`;
  for (const story of stories) entries.set(quote(story.title), value);
  return objectText(entries);
}

/**
 * Writes both maps; `reply` is the start feed's reply, whose "visi_en" or "visi_hi" is merged in the
 * order the server wrote it; undefined after the trending fallback.
 */
export function writeSearchSeenMaps(stories: readonly SearchSeenStory[], reply: ReplyMap | undefined, nowMs = Date.now()): void {
  const fromServer = reply === undefined ? [] : (entriesInOrder(reply, languageKey()) ?? []);
  void UserPrefs.setSearchVisiLang(visiLangText(stories, fromServer, nowMs));
  void UserPrefs.setSearchVisiTitle(searchVisiTitleText(stories, nowMs));
}
