import { seedNotifications } from './notifications';
import { findStory } from './stories';

// A notification that names a story opens it: the stand-in must hold every story its seeds name.
describe('the seeded notifications', () => {
  const rows = [...seedNotifications().values()].flat().filter((n) => n.st === 'ns' || n.st === 'ys');
  it.each(rows.map((n) => [n.nid, n.st, n.url] as const))('%s names a seeded %s story (%s)', (_nid, st, url) => {
    const story = findStory(url);
    expect(story?.st).toBe(st);
    expect(story?.href).toBe(url);
  });
});
