/*
 * Tests the parse rules through a small sample record that uses nearly every rule once, then the
 * page parser on lists. Each case alters one complete entry and states either the expected fields
 * or the path of the failing key. Further tests cover the error text, what toJson writes or leaves
 * out, freezing and the placeholder. The parseEach cases reuse the nested record to show which
 * failures are skipped and which are thrown on.
 */
import { captureDebugLog } from '../constants/debug_log';
import {
  anyText,
  boolean,
  defaultText,
  defaultZero,
  defineRecord,
  firstPresent,
  fixed,
  integer,
  list,
  listOf,
  optional,
  parseEach,
  RecordParseError,
  required,
  text,
  textList,
} from './parse_rules';
import { checkCase, fails, without, withKeys, type Expected } from './record_test_cases';

const Child = defineRecord('Child', { x: required('x', integer) });

/**
 * The override replaces only the blank name in the placeholder; parsing and writing do not use it.
 */
const Sample = defineRecord('Sample', {
  name: required('name', text),
  count: required('count', integer),
  flag: required('flag', boolean),
  tags: required('tags', list),
  mentions: required('mentions', textList),
  note: defaultText('note'),
  total: defaultZero('total'),
  shown: anyText('shown'),
  picture: optional('picture', text),
  kind: fixed('ys'),
  child: required('child', Child),
  children: required('children', listOf(Child)),
  user: firstPresent(['username', 'uname'], text),
}).withPlaceholder({ name: 'none' });

/**
 * Has no "kind", since a fixed field reads no key, and only "uname", so the cases can add
 * "username" to test which one wins.
 */
const entry = {
  name: 'a',
  count: 2,
  flag: true,
  tags: ['t', 1],
  mentions: ['@x'],
  note: 'n',
  total: 4,
  shown: 's',
  picture: 'p.png',
  child: { x: 1 },
  children: [{ x: 1 }, { x: 2 }],
  uname: 'u',
};

describe('parse rules', () => {
  // Failure paths join keys with dots and list positions with brackets. For children [{ x: 1 },
  // {}] the second element lacks x, so the path is children, 1, x and reads "children[1].x". An
  // entry that is not an object has no key to name, hence the empty path.
  it.each<[string, unknown, Expected]>([
    ['a complete entry', entry, { name: 'a', count: 2, flag: true, tags: ['t', 1], note: 'n', total: 4, picture: 'p.png', kind: 'ys', user: 'u' }],
    ['required text missing', without(entry, 'name'), fails('name')],
    ['required text null', withKeys(entry, { name: null }), fails('name')],
    ['required text given a number', withKeys(entry, { name: 5 }), fails('name')],
    ['integer with a fraction', withKeys(entry, { count: 1.5 }), fails('count')],
    ['integer written 2.0 in the reply text', withKeys(entry, JSON.parse('{"count":2.0}')), { count: 2 }],
    ['integer given as text', withKeys(entry, { count: '2' }), fails('count')],
    ['boolean given as 1', withKeys(entry, { flag: 1 }), fails('flag')],
    ['list given as an object', withKeys(entry, { tags: {} }), fails('tags')],
    ['text list keeps only texts', withKeys(entry, { mentions: ['@a', 3, null, '@b'] }), { mentions: ['@a', '@b'] }],
    ['default "" for a missing key', without(entry, 'note'), { note: '' }],
    ['default "" for null', withKeys(entry, { note: null }), { note: '' }],
    ['default "" given a number', withKeys(entry, { note: 5 }), fails('note')],
    ['default 0 for a missing key', without(entry, 'total'), { total: 0 }],
    ['default 0 given a text', withKeys(entry, { total: '4' }), fails('total')],
    ['any value as text: missing', without(entry, 'shown'), { shown: 'null' }],
    ['any value as text: null', withKeys(entry, { shown: null }), { shown: 'null' }],
    ['any value as text: integer', withKeys(entry, { shown: 12 }), { shown: '12' }],
    ['any value as text: fraction', withKeys(entry, { shown: 1.5 }), { shown: '1.5' }],
    ['any value as text: boolean', withKeys(entry, { shown: false }), { shown: 'false' }],
    ['optional absent', without(entry, 'picture'), { picture: undefined }],
    ['optional null', withKeys(entry, { picture: null }), { picture: undefined }],
    ['optional of another type', withKeys(entry, { picture: 5 }), fails('picture')],
    ['fixed key ignored', withKeys(entry, { kind: 'ns' }), { kind: 'ys' }],
    ['nested record failing', withKeys(entry, { child: { x: 'no' } }), fails('child.x')],
    ['nested record missing', without(entry, 'child'), fails('child')],
    ['one bad list element fails the record', withKeys(entry, { children: [{ x: 1 }, {}] }), fails('children[1].x')],
    ['list element not an object', withKeys(entry, { children: [3] }), fails('children[0]')],
    ['first present key wins', withKeys(entry, { username: 'v' }), { user: 'v' }],
    ['null first key falls back', withKeys(entry, { username: null }), { user: 'u' }],
    ['neither key', without(entry, 'uname'), fails('uname')],
    ['not an object', [entry], fails('')],
  ])('%s', (_name, input, expected) => checkCase(Sample, input, expected));

  it('names the record and key in the error', () => {
    // Zod's "Invalid input: " prefix is stripped before the reason reaches the error, so the
    // message here starts at "expected".
    expect(() => Sample.fromJson(without(entry, 'count'))).toThrow(new RecordParseError('Sample', 'count', 'expected number, received undefined'));
  });

  it('writes the table keys, leaving out fixed and absent fields', () => {
    const json = Sample.toJson(Sample.fromJson(without(entry, 'picture')));
    // "kind" is missing because a fixed field has no write key, "picture" because an absent
    // optional is omitted, and the user appears as "uname", the last key of its rule.
    expect(Object.keys(json)).toEqual(['name', 'count', 'flag', 'tags', 'mentions', 'note', 'total', 'shown', 'child', 'children', 'uname']);
  });

  it('writes null for an absent field that asks for it', () => {
    const Pair = defineRecord('Pair', { name: optional('name', text, { writeNull: true }) });
    expect(Pair.toJson(Pair.fromJson({}))).toEqual({ name: null });
  });

  it('gives a frozen record and a placeholder of blanks', () => {
    expect(Object.isFrozen(Sample.fromJson(entry))).toBe(true);
    // Blanks come from the rules, not from parsing an empty entry: "shown" is "" here, while a
    // missing key would parse to "null". The nested child is blank in the same way, with x at 0.
    expect(Sample.placeholder).toEqual({
      name: 'none', count: 0, flag: false, tags: [], mentions: [], note: '', total: 0, shown: '', picture: undefined, kind: 'ys',
      child: { x: 0 }, children: [], user: '',
    });
  });
});

describe('parseEach', () => {
  // Columns are the case name, the input, the x values kept and one pattern for each expected log
  // line, in order.
  it.each<[string, unknown, number[], RegExp[]]>([
    ['skips a bad entry and keeps the rest', [{ x: 1 }, { x: 'bad' }, { x: 3 }], [1, 3], [/^page: entry 1 skipped: Child: "x"/]],
    ['drops entries the parser declines', [{ x: 1 }, { x: -1 }, { x: 2 }], [1, 2], []],
    ['takes a non-list as no entries', { x: 1 }, [], [/^page: expected a list/]],
  ])('%s', (_name, entries, xs, logged) => {
    const log = captureDebugLog();
    const parsed = parseEach(entries, (e) => {
      const child = Child.fromJson(e);
      // Stands in for a parser that declines an entry: x of -1 gives undefined, so the entry is
      // dropped without a log line.
      return child.x < 0 ? undefined : child;
    }, 'page');
    log.stop();
    expect(parsed.map((c) => c.x)).toEqual(xs);
    // The count must be checked apart from the patterns: with no patterns the loop below runs zero
    // times and would miss an unexpected log line.
    expect(log.lines).toHaveLength(logged.length);
    logged.forEach((pattern, i) => expect(log.lines[i]).toMatch(pattern));
  });

  it('lets other errors through', () => {
    // Only a RecordParseError counts as a bad entry; swallowing a TypeError would hide a
    // programming mistake as a skipped entry.
    expect(() => parseEach([1], () => { throw new TypeError('bug'); }, 'page')).toThrow(TypeError);
  });
});
