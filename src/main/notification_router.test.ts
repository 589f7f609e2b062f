/*
 * Feeds payload texts to a notification router built on recording fakes and checks what it opened
 * and what it logged. The fakes write each push, root navigation and tab choice into one list in
 * call order, so comparing the whole list also catches an extra call. The cases cover routing by
 * type, payloads that cannot be read, and taps while signed out.
 */
import { captureDebugLog } from '../constants/debug_log';
import { createNotificationRouter, HOME_TAB, NOTIFICATIONS_TAB } from './notification_router';
import type { RouteOptions } from './routes';

/**
 * Defaults to a signed-in user on the tabs screen. The query is recorded as undefined when the
 * router passes no options.
 */
function router(options: { signedIn?: boolean; path?: string } = {}) {
  const opened: Array<{ how: 'push' | 'root' | 'tab'; name: string; query?: Record<string, string> }> = [];
  const select = createNotificationRouter({
    navigator: {
      push: (name, o?: RouteOptions) => opened.push({ how: 'push', name, query: o?.query }),
      root: (name, o?: RouteOptions) => opened.push({ how: 'root', name, query: o?.query }),
    },
    selectTab: (index) => opened.push({ how: 'tab', name: String(index) }),
    signedIn: () => options.signedIn ?? true,
    currentPath: () => options.path ?? '/tabsScreen',
  });
  return { select, opened };
}

/**
 * The spaces around the values are deliberate: the router must trim them, so " ys " arrives as
 * "ys" in trimmedStory.
 */
const story = { type: 'story', story_type: ' ys ', href: ' https://www.velkor.in/ys/ravi_k/x ', channel_name: '  ravi_k ' };
const trimmedStory = { how: 'push', name: '/detailsScreen', query: { kind: 'ys', href: 'https://www.velkor.in/ys/ravi_k/x', channelName: 'ravi_k' } };

describe('a tap is routed by its "type"', () => {
  it.each([
    ['story at the top level', JSON.stringify(story), [trimmedStory]],
    ['story as the JSON text of "payload"', JSON.stringify({ title: 'T', payload: JSON.stringify(story) }), [trimmedStory]],
    ['system: the notifications tab', JSON.stringify({ type: 'system' }), [{ how: 'tab', name: String(NOTIFICATIONS_TAB) }]],
    ['default: the home tab', JSON.stringify({ payload: JSON.stringify({ type: 'default' }) }), [{ how: 'tab', name: String(HOME_TAB) }]],
    ['a news story without a channel', JSON.stringify({ type: 'story', story_type: 'ns', href: 'h' }), [{ how: 'push', name: '/detailsScreen', query: { kind: 'ns', href: 'h', channelName: '' } }]],
    ['another type', JSON.stringify({ type: 'promo' }), []],
    ['no type', '{}', []],
  ])('%s', async (_name, payload, expected) => {
    const { select, opened } = router();
    await select(payload);
    expect(opened).toEqual(expected);
  });
});

// Each of these throws inside readRouting: "12" is valid JSON but not an object, and a numeric
// href fails the check for a text. The router catches the error, so select still resolves.
describe('a malformed payload opens nothing and is logged', () => {
  it.each([
    ['not JSON', 'not json{'],
    ['a list', '["story"]'],
    ['a non-text value', JSON.stringify({ type: 'story', href: 7 })],
    ['"payload" text that is not JSON', JSON.stringify({ payload: '{broken' })],
    ['"payload" text holding a number', JSON.stringify({ payload: '12' })],
  ])('%s', async (_name, payload) => {
    const log = captureDebugLog();
    const { select, opened } = router();
    await select(payload);
    log.stop();
    expect(opened).toEqual([]);
    // The raw payload is logged before it is decoded, so the error is looked for among several
    // lines.
    expect(log.lines.some((line) => line.startsWith('Error decoding payload: '))).toBe(true);
  });

  it.each([[undefined], ['']])('payload %j: "Payload is null or empty"', async (payload) => {
    const log = captureDebugLog();
    const { select, opened } = router();
    await select(payload);
    log.stop();
    expect(opened).toEqual([]);
    // The whole log is compared, as the router must return before it logs or decodes the payload.
    expect(log.lines).toEqual(['Payload is null or empty']);
  });
});

// The type is checked before the sign-in, so "promo" opens nothing even here. On "/loginScreen"
// the user is already on the way to signing in and is left there.
describe('while signed out', () => {
  it.each([
    ['a story', JSON.stringify(story), '/splashScreen', [{ how: 'root', name: '/signUpScreen', query: undefined }]],
    ['the notifications tab', JSON.stringify({ type: 'system' }), '/onBoardingScreen', [{ how: 'root', name: '/signUpScreen', query: undefined }]],
    ['the home tab, already on the login screen', JSON.stringify({ type: 'default' }), '/loginScreen', []],
    ['another type', JSON.stringify({ type: 'promo' }), '/splashScreen', []],
  ])('%s opens the sign-up screen, never the signed-in screens', async (_name, payload, path, expected) => {
    const { select, opened } = router({ signedIn: false, path });
    await select(payload);
    expect(opened).toEqual(expected);
  });
});
