/*
 * Covers the two decisions behind opening a story from a link: which addresses name a story, and
 * whether the address a browser tab was opened at is a link at all. The first two tables call
 * appLinkTarget alone on plain strings. The last sends an address through browserAppLinks and then
 * openingLink, in the order startAppLinks uses them. No app is mounted and nothing navigates.
 */
import { browserAppLinks } from '../platform/app_links';
import { appLinkTarget, openingLink } from './app_link_router';

/**
 * Given explicitly to appLinkTarget, so these results don't depend on the host in the settings.
 */
const host = 'www.velkor.in';

describe('the app-link rule', () => {
  // The href is the URL parser's form, so WWW comes back in lower case, while %61 stays encoded
  // there and is decoded only in channelName. The "discuss" check comes before the channel is
  // read, at any position, which is why /ns/discuss has an empty channelName.
  it.each([
    ['a discuss link', 'https://www.velkor.in/discuss/rbi-holds-repo-rate', { kind: 'ns', href: 'https://www.velkor.in/discuss/rbi-holds-repo-rate', channelName: '' }],
    ['discuss as the second segment', 'https://www.velkor.in/ns/discuss', { kind: 'ns', href: 'https://www.velkor.in/ns/discuss', channelName: '' }],
    ['a users\' story with its channel', 'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos', { kind: 'ys', href: 'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos', channelName: 'ravi_k' }],
    ['two segments exactly', 'https://WWW.velkor.in/ys/asha_news', { kind: 'ys', href: 'https://www.velkor.in/ys/asha_news', channelName: 'asha_news' }],
    ['a percent-encoded channel', 'https://www.velkor.in/ys/%61sha_news/x', { kind: 'ys', href: 'https://www.velkor.in/ys/%61sha_news/x', channelName: 'asha_news' }],
  ])('%s opens its story', (_, link, target) => {
    expect(appLinkTarget(link, host)).toEqual(target);
  });

  it.each([
    ['another host', 'https://evil.example/ys/ravi_k/story'],
    ['a host that only ends like ours', 'https://www.velkor.in.evil.example/ys/ravi_k/story'],
    ['credentials before the host', 'https://www.velkor.in@evil.example/ys/ravi_k/story'],
    ['http', 'http://www.velkor.in/ys/ravi_k/story'],
    ['another scheme', 'intent://www.velkor.in/ys/ravi_k/story'],
    ['one path segment', 'https://www.velkor.in/ravi_k'],
    ['a bare host', 'https://www.velkor.in'],
    ['the failure text', 'error'],
    ['the text null', 'null'],
    ['a malformed link', 'https://'],
    ['a malformed percent escape', 'https://www.velkor.in/ys/ravi%E0%A4/story'],
    ['a channel with a slash once decoded', 'https://www.velkor.in/ys/ravi%2F..%2Fk/story'],
    ['a channel with markup', 'https://www.velkor.in/ys/%3Cscript%3E/story'],
    ['a channel with a space', 'https://www.velkor.in/ys/ravi%20k/story'],
    ['an empty channel', 'https://www.velkor.in/ys//story'],
  ])('%s opens nothing', (_, link) => {
    expect(appLinkTarget(link, host)).toBeUndefined();
  });
});

describe('a browser tab\'s opening link', () => {
  // Only the path decides here: the query and host play no part, so /splashScreen on a local
  // address is still a route. /detailsScreen/2 counts as a copy because its first part is a route,
  // which "ys" in /ys/2 is not.
  it.each([
    ['a story address', 'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos', 'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos'],
    ['a news story address', 'https://www.velkor.in/discuss/rbi-holds-repo-rate?ref=share', 'https://www.velkor.in/discuss/rbi-holds-repo-rate?ref=share'],
    ['one of the app\'s routes (a reload)', 'https://www.velkor.in/detailsScreen?kind=ys&href=x&channelName=ravi_k', undefined],
    ['a stacked copy of a screen (a reload)', 'https://www.velkor.in/detailsScreen/2?kind=ns&href=x&channelName=', undefined],
    ['a path that only looks like a copy', 'https://www.velkor.in/ys/2', 'https://www.velkor.in/ys/2'],
    ['the first route', 'http://127.0.0.1:5173/splashScreen', undefined],
    ['no address', '', undefined],
  ])('opened at %s: %s', async (_case, openedAt, expected) => {
    expect(openingLink(await browserAppLinks(openedAt).getInitialLink())).toBe(expected);
  });
});
