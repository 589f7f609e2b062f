/*
 * Runs the browser's app link service over a table of opening addresses and compares what
 * getInitialLink answers with the last column.
 */
import { routeOfPath } from '../main/routes';
import { browserAppLinks } from './app_links';

describe('a browser tab\'s opening link', () => {
  // The title fills its two %s from the first two columns, so a failure shows the case's name and
  // its address; undefined in the last column means that no opening link is expected.
  it.each([
    ['a story address', 'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos', 'https://www.velkor.in/ys/ravi_k/stadium-parking-chaos'],
    ['a news story address', 'https://www.velkor.in/discuss/rbi-holds-repo-rate?ref=share', 'https://www.velkor.in/discuss/rbi-holds-repo-rate?ref=share'],
    ['one of the app\'s routes (a reload)', 'https://www.velkor.in/detailsScreen?kind=ys&href=x&channelName=ravi_k', undefined],
    ['a stacked copy of a screen (a reload)', 'https://www.velkor.in/detailsScreen/2?kind=ns&href=x&channelName=', undefined],
    ['a path that only looks like a copy', 'https://www.velkor.in/ys/2', 'https://www.velkor.in/ys/2'],
    ['the first route', 'http://127.0.0.1:5173/splashScreen', undefined],
    ['no address', '', undefined],
  ])('opened at %s: %s', async (_case, openedAt, expected) => {
    const links = browserAppLinks(openedAt, (path) => routeOfPath(path) !== undefined);
    expect(await links.getInitialLink()).toBe(expected);
  });
});
