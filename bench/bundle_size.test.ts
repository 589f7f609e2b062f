/*
 * Checks which files of a build manifest count towards the first screen, using hand-written
 * manifest objects, so no build is needed. Cases that need another shape spread the shared fixture
 * into a new object with a chunk added or left out, which keeps them independent of each other.
 */
import { firstScreenFiles, type Manifest } from './bundle_size';

// A manifest shaped like Vite's: the entry imports a shared chunk, which imports a vendor chunk; the splash
// route and another route are lazy; the splash route imports the shared chunk and a chunk of its own.
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index-a.js',
    isEntry: true,
    imports: ['_shared-b.js'],
    dynamicImports: [
      'src/screens/splash_screen/splash_screen.tsx',
      'src/screens/home_screen/home_screen.tsx',
    ],
    css: ['assets/index-a.css'],
  },
  '_shared-b.js': { file: 'assets/shared-b.js', imports: ['_vendor-c.js'], css: ['assets/shared-b.css'] },
  '_vendor-c.js': { file: 'assets/vendor-c.js' },
  '_splash_only-d.js': { file: 'assets/splash_only-d.js' },
  'src/screens/splash_screen/splash_screen.tsx': {
    file: 'assets/splash_screen-e.js',
    isDynamicEntry: true,
    imports: ['_shared-b.js', '_splash_only-d.js'],
    dynamicImports: ['src/screens/home_screen/home_screen.tsx'],
    css: ['assets/splash_screen-e.css'],
  },
  'src/screens/home_screen/home_screen.tsx': {
    file: 'assets/home_screen-f.js',
    isDynamicEntry: true,
    imports: ['_home_only-g.js'],
    css: ['assets/home_screen-f.css'],
  },
  '_home_only-g.js': { file: 'assets/home_only-g.js' },
};

describe('firstScreenFiles', () => {
  it('takes the entry, the first route and their static imports once each, and no other lazy route', () => {
    const first = firstScreenFiles(manifest);
    expect(first.routeChunk).toBe('src/screens/splash_screen/splash_screen.tsx');
    // Both sides are sorted because the result follows the order of the import walk. The shared
    // chunk is reached from the entry and from the splash route, yet must appear once: a repeat
    // would make six elements against five.
    expect(first.js.sort()).toEqual(
      [
        'assets/index-a.js',
        'assets/shared-b.js',
        'assets/vendor-c.js',
        'assets/splash_screen-e.js',
        'assets/splash_only-d.js',
      ].sort(),
    );
    expect(first.css.sort()).toEqual(
      ['assets/index-a.css', 'assets/shared-b.css', 'assets/splash_screen-e.css'].sort(),
    );
  });

  it('counts only the entry when the first route is bundled into it', () => {
    // The entry still names the removed key in its dynamicImports. That does not throw, since only
    // static imports are followed, and the remaining lazy route matches neither default pattern.
    const { 'src/screens/splash_screen/splash_screen.tsx': _splash, ...eager } = manifest;
    const first = firstScreenFiles(eager);
    expect(first.routeChunk).toBeUndefined();
    expect(first.js.sort()).toEqual(['assets/index-a.js', 'assets/shared-b.js', 'assets/vendor-c.js'].sort());
  });

  it('prefers the splash screen to the interim page that stands in for other screens', () => {
    const withInterim: Manifest = {
      ...manifest,
      'src/main/interim_page.tsx': { file: 'assets/interim_page-h.js', isDynamicEntry: true },
    };
    expect(firstScreenFiles(withInterim).routeChunk).toBe('src/screens/splash_screen/splash_screen.tsx');
    const { 'src/screens/splash_screen/splash_screen.tsx': _splash, ...interimOnly } = withInterim;
    // With the splash key gone the first pattern finds nothing, so the second one decides.
    expect(firstScreenFiles(interimOnly).routeChunk).toBe('src/main/interim_page.tsx');
  });

  // The first manifest has an entry chunk, but its key does not end in .html. The second gets past
  // that check and fails while its imports are walked.
  it.each([
    ['no HTML entry', { 'a.js': { file: 'a.js', isEntry: true } }, /no HTML entry/],
    [
      'a missing import',
      { 'index.html': { file: 'i.js', isEntry: true, imports: ['_gone.js'] } },
      /missing chunk: _gone\.js/,
    ],
  ])('refuses a manifest with %s', (_case, broken: Manifest, message) => {
    expect(() => firstScreenFiles(broken)).toThrow(message);
  });
});
