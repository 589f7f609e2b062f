/*
 * Runs property tests over a shared table of record kits, feeding them random JSON and slightly
 * damaged copies of known good entries. The generators build on one another: nearMiss walks a
 * sample and calls member for its parts, which calls nearMiss again, while onOwnKeys spreads
 * changes over a record's keys. The parsed helper turns a thrown error into a value, so a property
 * can check the failure's type or skip the input. The table itself is compared with the exports of
 * the neighbouring modules, and a separate Lenient record pins down what the lenient rules write.
 */
import fc from 'fast-check';
import { accVerifJson } from './acc_verif/fixtures';
import { AccVerif } from './acc_verif/acc_verif';
import { postedCommentJson, reply1Json, reply2Json, replyToDialogJson, topCommentJson } from './comments/fixtures';
import * as nsComment from './comments/ns_comment';
import { Comment, PostedCommentModel, Reply } from './comments/posted_comment_model';
import { ReplyToDialogModel } from './comments/reply_to_dialog_model';
import * as ysComment from './comments/ys_comment';
import * as ysReplies from './comments/ys_comment_reply_model';
import { imageDraftJson, linkDraftJson, textDraftJson } from './draft/fixtures';
import { ImageDraft } from './draft/image_draft';
import { LinkDraft } from './draft/link_draft';
import { parseDraft } from './draft/parse_draft';
import { TextDraft } from './draft/text_draft';
import { linkJson } from './link/fixtures';
import { Link } from './link/link';
import { locationJson } from './location/fixtures';
import { Address, LocationModelAPI } from './location/location_model_api';
import { loggedInTokenJson, verifiedTokenJson } from './logged_in_token/fixtures';
import { LoggedInToken } from './logged_in_token/logged_in_token';
import { notificationJson } from './notification_model/fixtures';
import { NotificationListModel } from './notification_model/notification_model';
import {
  anyText,
  checkedOnly,
  defaultText,
  defaultZero,
  defineRecord,
  firstPresent,
  fixed,
  integer,
  isJsonObject,
  optional,
  parseEach,
  RecordParseError,
  text,
  textList,
  type RecordKit,
} from './parse_rules';
import { proofJson } from './proof/fixtures';
import { Proof } from './proof/proof';
import { savedStoryModelJson } from './saved_story_model/fixtures';
import { SavedStoryModel, Stories } from './saved_story_model/saved_story_model';
import { searchedCnJson, searchedNsJson, searchedYsJson, searchSuggestionsJson } from './search_modals/fixtures';
import { Channel, SearchSuggestions } from './search_modals/search_suggestions';
import { SearchedCN } from './search_modals/searched_cn';
import { SearchedNS } from './search_modals/searched_ns';
import { SearchedYS } from './search_modals/searched_ys';
import { stampStatusJson } from './stamp_status/fixtures';
import { Stamp as StampStatus } from './stamp_status/stamp';
import { newsStoryDetailsJson, ysDetailsJson } from './story_details/fixtures';
import { NewsStoryDetails } from './story_details/news_story_details';
import { YSDetails } from './story_details/user_story_details';
import { FavNewsStory } from './story_modals/fav_news_story';
import { parseFeedStory } from './story_modals/feed_story';
import { favNewsStoryJson, newsStoryJson, userStoryJson } from './story_modals/fixtures';
import { NewsStory } from './story_modals/news_story';
import { UserStory } from './story_modals/user_story';
import { SubscriberStory } from './subscriber_screen_modals/all_sub_story';
import { subscriberStoryJson } from './subscriber_screen_modals/fixtures';
import { suggestedChannelJson } from './suggested_channel/fixtures';
import { SuggestedChannel } from './suggested_channel/suggested_channel';
import { userDetailsJson } from './user_details/fixtures';
import { Stamp as ProfileStamp, UserDetails } from './user_details/user_details';
import { userStampModelJson } from './user_stamp_model/fixtures';
import { Active, Inactive, UserStampModel } from './user_stamp_model/user_stamp_model';

// Properties of every record the parse-rule kit defines, over arbitrary JSON and over near misses of
// each record's own sample entry. A record joins with one row: its kit and one entry it accepts.

interface Row {
  kit: RecordKit<unknown>;
  /**
   * Must parse with `kit`: the generators start from it, and if it failed, the round-trip property
   * would discard nearly all its inputs.
   */
  sample: unknown;
}

/**
 * Checks the kit's own record type at the call, then drops it so that kits of different types fit
 * in one array. The cast holds as long as a kit's toJson is given records that its own fromJson
 * made, as the round-trip test does.
 */
const row = <R>(kit: RecordKit<R>, sample: unknown): Row => ({ kit: kit as RecordKit<unknown>, sample });

/**
 * A kit may have several rows when its entries come in more than one shape; LoggedInToken has two,
 * one per sample.
 */
const records: Row[] = [
  row(AccVerif, accVerifJson),
  row(nsComment.Reply2, reply2Json),
  row(nsComment.Reply1, reply1Json),
  row(nsComment.NSComment, topCommentJson),
  row(Reply, postedCommentJson.comment.reply),
  row(Comment, postedCommentJson.comment),
  row(PostedCommentModel, postedCommentJson),
  row(ReplyToDialogModel, replyToDialogJson),
  row(ysComment.Reply2, reply2Json),
  row(ysComment.Reply1, reply1Json),
  row(ysComment.YSCommentDetail, topCommentJson),
  row(ysReplies.Reply2, reply2Json),
  row(ysReplies.YSCommentReplyModel, reply1Json),
  row(TextDraft, textDraftJson),
  row(ImageDraft, imageDraftJson),
  row(LinkDraft, linkDraftJson),
  row(Link, linkJson),
  row(Address, locationJson.address),
  row(LocationModelAPI, locationJson),
  row(LoggedInToken, loggedInTokenJson),
  row(LoggedInToken, verifiedTokenJson),
  row(NotificationListModel, notificationJson),
  row(Proof, proofJson),
  row(Stories, savedStoryModelJson.stories[0]),
  row(SavedStoryModel, savedStoryModelJson),
  row(Channel, searchSuggestionsJson.channel[0]),
  row(SearchSuggestions, searchSuggestionsJson),
  row(SearchedCN, searchedCnJson),
  row(SearchedNS, searchedNsJson),
  row(SearchedYS, searchedYsJson),
  row(StampStatus, stampStatusJson),
  row(NewsStoryDetails, newsStoryDetailsJson),
  row(YSDetails, ysDetailsJson),
  row(FavNewsStory, favNewsStoryJson),
  row(NewsStory, newsStoryJson),
  row(UserStory, userStoryJson),
  row(SubscriberStory, subscriberStoryJson),
  row(SuggestedChannel, suggestedChannelJson),
  row(ProfileStamp, userDetailsJson.stamp[0]),
  row(UserDetails, userDetailsJson),
  row(Active, userStampModelJson.active[0]),
  row(Inactive, userStampModelJson.inactive[0]),
  row(UserStampModel, userStampModelJson),
];

/** The parsers that pick a record by a kind key; an unknown kind is undefined, not a failure. */
const dispatchers: [string, (entry: unknown) => unknown, unknown[]][] = [
  ['parseFeedStory', parseFeedStory, [newsStoryJson, userStoryJson]],
  ['parseDraft', parseDraft, [textDraftJson, imageDraftJson, linkDraftJson]],
];

// ---------------------------------------------------------------------------------------------
// Inputs.

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
/** What a key of the wrong kind may hold. */
const otherValue: fc.Arbitrary<unknown> = fc.oneof(fc.constant(null), fc.string(), fc.integer(), finite, fc.boolean(), fc.jsonValue({ maxDepth: 2 }));
/** Decoded JSON of any shape, keys included. */
const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.anything({ key: fc.string(), values: [fc.string(), fc.integer(), finite, fc.boolean(), fc.constant(null)], maxDepth: 3 }),
);

/**
 * Marks a member to leave out. A symbol can't be equal to a generated JSON value, so filtering it
 * out never drops a real null or string. Both generators that use it must filter it before the
 * input reaches a parser.
 */
const GONE = Symbol('gone');

/** A member of an entry: itself (near misses inside it), or one in `odds` times another value or left out. */
function member(value: unknown, odds: number): fc.Arbitrary<unknown> {
  // The weights are relative: a Stories entry has six keys, so its members get odds of 12, that is
  // 12 for keeping the value (with near misses inside) against 1 for replacing or dropping it.
  return fc.oneof({ weight: odds, arbitrary: nearMiss(value) }, { weight: 1, arbitrary: fc.oneof(otherValue, fc.constant(GONE)) });
}

/** `value` with, on average, about one member at each depth changed, nulled or left out. */
function nearMiss(value: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(value)) {
    // Dropped items close up instead of leaving a hole: if the first of ['50 BFP', 'Ten stories']
    // is gone, the result is ['Ten stories']. An empty array stays empty.
    return fc.tuple(...value.map((v) => member(v, 2 * value.length))).map((items) => items.filter((item) => item !== GONE));
  }
  if (isJsonObject(value)) {
    const entries = Object.entries(value);
    // The tuple keeps the order of `entries`, so values[i] belongs to the i-th key. The odds grow
    // with the number of keys, which keeps large records from being damaged so often that hardly
    // one would still parse.
    return fc
      .tuple(...entries.map(([, v]) => member(v, 2 * entries.length)))
      .map((values) => Object.fromEntries(entries.map(([key], i) => [key, values[i]]).filter(([, v]) => v !== GONE)));
  }
  // A plain value is returned as it is; it changes only when the member call of its parent
  // replaces it. At the top level an object sample therefore stays an object, and anyJson has to
  // supply the inputs that are not objects.
  return fc.constant(value);
}

/** Objects on the keys the record reads, each key left out, given the sample's value or any other. */
function onOwnKeys({ kit, sample }: Row): fc.Arbitrary<unknown> {
  const base = isJsonObject(sample) ? sample : {};
  // Joins the keys the kit reads with those of the sample, since the sample may lack an optional
  // or alternative key and may hold keys the record ignores. The Set gives a shared key a single
  // slot.
  const keys = [...new Set([...kit.readKeys, ...Object.keys(base)])];
  // Odds of 1 put keeping and changing a member on equal weight, much rougher than nearMiss. A key
  // the sample lacks has no value to keep, so it gets some other value or is left out.
  return fc
    .tuple(...keys.map((key) => (key in base ? member(base[key], 1) : fc.oneof(otherValue, fc.constant(GONE)))))
    .map((values) => Object.fromEntries(keys.map((key, i) => [key, values[i]]).filter(([, v]) => v !== GONE)));
}

/**
 * Catches whatever is thrown, not just RecordParseError, so that the caller can tell a proper
 * parse failure from, say, a TypeError.
 */
function parsed(kit: RecordKit<unknown>, input: unknown): { ok: true; record: unknown } | { ok: false; error: unknown } {
  try {
    return { ok: true, record: kit.fromJson(input) };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * Gives it.each a tuple per row: the name fills %s in the title and the row becomes the second
 * argument. Titles may repeat, as they do for the two LoggedInToken rows.
 */
const named = (rows: Row[]) => rows.map((r) => [r.kit.recordName, r] as const);

// ---------------------------------------------------------------------------------------------

describe('every record of the kit is in the table', () => {
  // Eager loading makes the values the modules' exports rather than functions that load them, so
  // the test can inspect them directly. Test files are left out, because importing them here would
  // run their describe blocks.
  const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true });
  // Recognises a kit by its shape, so exported fixtures and helper functions are passed over
  // without a list of exceptions.
  const isKit = (value: unknown): value is RecordKit<unknown> =>
    isJsonObject(value) && typeof value.recordName === 'string' && typeof value.fromJson === 'function' && typeof value.toJson === 'function';

  it('has a row for each record a module exports', () => {
    // Compares by identity, not by name. Link, which searched_ys exports again, counts as covered
    // by its one row, while the two different kits called Stamp each need their own.
    const tabled = new Set(records.map((r) => r.kit));
    const missing = Object.entries(modules).flatMap(([path, exports]) =>
      Object.entries(exports)
        .filter(([, value]) => isKit(value) && !tabled.has(value))
        .map(([name]) => `${path}: ${name}`),
    );
    // Comparing a list with [] rather than checking a count makes a failure print the path and
    // export name of the record that needs a row.
    expect(missing).toEqual([]);
  });

  it.each(named(records))('%s accepts its sample', (_name, { kit, sample }) => {
    expect(parsed(kit, sample).ok).toBe(true);
  });
});

describe('a record parser fails only with its own typed failure', () => {
  it.each(named(records))('%s', (_name, r) => {
    // The three sources reach different depths: anyJson tests the entry itself, onOwnKeys many
    // wrong keys at once, and nearMiss a small fault deep inside an otherwise good entry.
    fc.assert(
      fc.property(fc.oneof(anyJson, onOwnKeys(r), nearMiss(r.sample)), (input) => {
        const outcome = parsed(r.kit, input);
        // A successful parse is fine here too; what the record then holds is tested by the round
        // trip below.
        if (!outcome.ok) expect(outcome.error).toBeInstanceOf(RecordParseError);
      }),
      { numRuns: 300 },
    );
  });

  it.each(dispatchers)('%s', (_name, parse, samples) => {
    // Uses the near misses of all the parser's samples, so each kind's branch is reached. map also
    // passes an index, which nearMiss ignores as it has one parameter; a second parameter would
    // receive it.
    fc.assert(
      fc.property(fc.oneof(anyJson, ...samples.map(nearMiss)), (input) => {
        try {
          parse(input);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordParseError);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('parseEach keeps every entry that parses and skips the rest, whatever the list holds', () => {
    // Looks up the row by kit, so the NewsStory row must stay in the table; without it the next
    // step would fail on undefined.
    const r = records.find((x) => x.kit === NewsStory)!;
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.array(fc.oneof(anyJson, nearMiss(r.sample)), { maxLength: 6 })), (entries) => {
        // fromJson is handed over detached from its kit, so it must work without `this`.
        const kept = parseEach(entries, NewsStory.fromJson, 'props');
        // Counts the entries that parse alone. For [good, bad, good] both sides give 2; for an
        // input that is not a list parseEach must return an empty list instead of throwing.
        const expected = Array.isArray(entries) ? entries.filter((e) => parsed(NewsStory, e).ok).length : 0;
        expect(kept).toHaveLength(expected);
      }),
      { numRuns: 200 },
    );
  });
});

/**
 * What round-trips: the record, not the JSON it came from. For r = fromJson(x), fromJson(toJson(r))
 * equals r. toJson(fromJson(x)) differs from x where a rule reads leniently: a default rule writes ""
 * or 0 for a key that was missing or null, an any-text rule writes the text it read (12 as "12",
 * null or missing as its missing text), a text list drops what is not text, an alternative key is
 * written under the rule's last key, and fixed, check-only and unknown keys are not written. That
 * JSON is already in written form: read and written again (directly or through its JSON text) it
 * comes back the same.
 */
describe('a record survives toJson and fromJson', () => {
  it.each(named(records))('%s', (_name, r) => {
    // Draws from near misses alone, as random JSON would seldom parse and fast-check gives up
    // after too many skipped inputs. The `examples` entry makes sure the untouched sample is tried
    // as well.
    fc.assert(
      fc.property(nearMiss(r.sample), (input) => {
        const first = parsed(r.kit, input);
        fc.pre(first.ok);
        // Never taken at run time, since fc.pre has already abandoned a failed parse; it narrows
        // the type so that first.record can be used.
        if (!first.ok) return;
        const written = r.kit.toJson(first.record);
        expect(r.kit.fromJson(written)).toEqual(first.record);
        expect(r.kit.toJson(r.kit.fromJson(written))).toEqual(written);
        const asText = JSON.stringify(written);
        // Comparing text also makes the key order count, which toEqual ignores.
        expect(JSON.stringify(r.kit.toJson(r.kit.fromJson(JSON.parse(asText))))).toBe(asText);
      }),
      { numRuns: 150, examples: [[r.sample]] },
    );
  });

  // Every lenient rule side by side, each key given any value.
  const Lenient = defineRecord('Lenient', {
    note: defaultText('note'),
    total: defaultZero('total'),
    shown: anyText('shown'),
    title: anyText('title', ''),
    picture: optional('picture', text),
    mark: optional('mark', integer, { writeNull: true }),
    mentions: optional('mentions', textList),
    user: firstPresent(['username', 'uname'], text),
    kind: fixed('ys'),
    place: checkedOnly('place', text),
  });
  // Each key mostly holds what its rule reads, else any other value or nothing.
  const lenientKey = (right: fc.Arbitrary<unknown>) => fc.oneof({ weight: 3, arbitrary: right }, { weight: 1, arbitrary: otherValue });
  // With requiredKeys empty, each key may be absent. shown and title take unrestricted values
  // because their rule reads them all; the others mostly get a fitting value, so enough inputs
  // pass fc.pre.
  const lenientInput = fc.record(
    {
      note: lenientKey(fc.string()),
      total: lenientKey(fc.integer()),
      shown: otherValue,
      title: otherValue,
      picture: lenientKey(fc.string()),
      mark: lenientKey(fc.integer()),
      mentions: lenientKey(fc.array(fc.oneof(fc.string(), otherValue))),
      username: lenientKey(fc.string()),
      uname: lenientKey(fc.string()),
      kind: otherValue,
      place: lenientKey(fc.string()),
    },
    { requiredKeys: [] },
  );
  // States separately what an any-text rule should give: 12 becomes "12", true becomes "true", [1]
  // becomes "[1]", and a string, even an empty one, stays as it is.
  const textForm = (value: unknown, whenMissing: string) =>
    value === undefined || value === null ? whenMissing : typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);

  it('a lenient rule writes the value it read, in the form it reads back', () => {
    fc.assert(
      fc.property(lenientInput, (input) => {
        const first = parsed(Lenient, input);
        fc.pre(first.ok);
        // Parses again because `parsed` returns its record as unknown, while toJson needs the
        // typed one.
        const written = Lenient.toJson(Lenient.fromJson(input));
        const x = input as Record<string, unknown>;
        expect(written.note).toBe(x.note ?? '');
        expect(written.total).toBe(x.total ?? 0);
        expect(written.shown).toBe(textForm(x.shown, 'null'));
        expect(written.title).toBe(textForm(x.title, ''));
        // A plain optional key disappears when it was null or missing, whereas `mark`, declared
        // with writeNull, is written as null in both cases.
        expect('picture' in written).toBe(x.picture !== undefined && x.picture !== null);
        expect(written.mark).toBe(x.mark ?? null);
        // With username "a" and uname "b" the result is uname "a"; a null username falls through
        // to uname.
        expect(written.uname).toBe(x.username ?? x.uname);
        // [1, "a", null] is written as ["a"]; without a list the key stays undefined.
        expect(written.mentions).toEqual(Array.isArray(x.mentions) ? x.mentions.filter((m) => typeof m === 'string') : undefined);
        expect(Object.keys(written)).not.toContain('kind');
        expect(Object.keys(written)).not.toContain('place');
        // The written form lacks `place`, so a checked-only rule has to accept a missing key or
        // this second read would fail.
        expect(Lenient.fromJson(written)).toEqual(Lenient.fromJson(input));
      }),
      { numRuns: 500 },
    );
  });
});
