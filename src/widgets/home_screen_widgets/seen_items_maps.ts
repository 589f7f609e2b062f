import { entriesInOrder } from '../../http/reply_key_order';
import { isJsonObject } from '../../modals/parse_rules';
import type { SuggestedChannel } from '../../modals/suggested_channel/suggested_channel';
import { UserPrefs } from '../../shared_prefs/user_prefs';

// The seen-items maps a feed tab writes after each load: the server pages by them, leaving out
// what they name. Written here and nowhere else. Keys stay in the order they were first set, so
// the texts are built by hand (a JS object would move number-like ids to the front). Each row's
// escaped key is kept from the load that brought it, so a load-more escapes only its new page;
// what remains is writing the texts themselves, whose values are read from the clock afresh.

const DAY_MS = 86_400_000;
const HALF_DAY_MS = 43_200_000;

/** Epoch milliseconds to whole seconds, halves away from zero. */
export const toSeconds = (ms: number): number => Math.round(ms / 1000);

/** What the maps read of a story: any feed record (news, users' story, favourite) has these. */
export interface SeenStory {
  st: unknown;
  pid: unknown;
  title: unknown;
}

/**
 * Which maps a tab writes after a load: "Map", "VisiTitle", "VisiYs", "VisiSc", and "ViSise" when
 * `viSise` says so for the kind of load ("first" for a first page or a refresh, "more").
 */
export interface MapsToWrite {
  viSise: boolean | 'first';
}

interface RowKeys {
  story: SeenStory;
  id: string;
  idKey: string;
  titleKey: string;
}

const quote = (text: string): string => JSON.stringify(text);

const objectText = (entries: readonly [string, unknown][]): string =>
  `{${entries.map(([key, value]) => `${quote(key)}:${JSON.stringify(value)}`).join(',')}}`;

export class SeenItemsWriter {
  private rows: RowKeys[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Writes the maps after a reply was applied. `rows` is every story the tab holds now; `added`
   * the ones this reply brought (the cache is rebuilt when the two do not add up).
   */
  write(
    rows: readonly SeenStory[],
    added: readonly SeenStory[],
    channels: readonly SuggestedChannel[],
    reply: unknown,
    which: MapsToWrite = { viSise: true },
    more = false,
  ): boolean {
    this.follow(rows, added);
    // In the order the server wrote them, which JSON.parse does not keep for integer-like ids.
    const member = isJsonObject(reply) ? entriesInOrder(reply, UserPrefs.getLanguage() === 'en' ? 'visi_en' : 'visi_hi') : undefined;
    // Without the server's own map nothing is written: the stored maps stay as they were.
    if (member === undefined) return false;
    void UserPrefs.setMap(this.mapText(member));
    void UserPrefs.setVisiTitle(this.titleText());
    void UserPrefs.setVisiYs(this.usersStoryText());
    void UserPrefs.setVisiSc(channels.map((channel) => channel.username));
    const viSise = isJsonObject(reply) ? entriesInOrder(reply, 'viSise') : undefined;
    const writesViSise = which.viSise === true || (which.viSise === 'first' && !more);
    if (writesViSise && viSise !== undefined) void UserPrefs.setViSise(objectText(viSise));
    return true;
  }

  private follow(rows: readonly SeenStory[], added: readonly SeenStory[]): void {
    const held = this.rows.length;
    const extends_ =
      held + added.length === rows.length &&
      (held === 0 || (this.rows[0].story === rows[0] && this.rows[held - 1].story === rows[held - 1]));
    if (!extends_) {
      this.rows = [];
    }
    for (const story of extends_ ? added : rows) {
      const id = String(story.pid);
      this.rows.push({ story, id, idKey: quote(id), titleKey: quote(String(story.title)) });
    }
  }

  private mapText(member: readonly [string, unknown][]): string {
    const fromServer = new Map(member);
    const parts: string[] = [];
    // A news story and a users' story may share an id: the key is written once, where first set.
    const written = new Set<string>();
    for (const row of this.rows) {
      if (written.has(row.id)) continue;
      written.add(row.id);
      const value = fromServer.has(row.id)
        ? JSON.stringify(fromServer.get(row.id))
        : String(toSeconds(this.now() + DAY_MS));
      parts.push(`${row.idKey}:${value}`);
    }
    for (const [key, value] of member) {
      if (!written.has(key)) parts.push(`${quote(key)}:${JSON.stringify(value)}`);
    }
    return `{${parts.join(',')}}`;
  }

  private titleText(): string {
    // A repeated title keeps its first place and the later time.
    const values = new Map<string, string>();
    for (const row of this.rows) values.set(row.titleKey, `[${toSeconds(this.now())},0,0]`);
    return `{${[...values].map(([key, value]) => `${key}:${value}`).join(',')}}`;
  }

  private usersStoryText(): string {
    const parts: string[] = [];
    const written = new Set<string>();
    for (const row of this.rows) {
      if (row.story.st !== 'ys' || written.has(row.id)) continue;
      written.add(row.id);
      parts.push(`${row.idKey}:${toSeconds(this.now() + HALF_DAY_MS)}`);
    }
    return `{${parts.join(',')}}`;
  }
}
