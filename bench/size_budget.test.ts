import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../scripts/build_support';
import { KB, kb, measureBuild, readManifest, FIRST_ROUTE_MODULE } from './bundle_size';

// Measures the production build that `npm run test:e2e` makes (it runs this file right after building);
// a plain unit run has no build to measure unless dist/ is left from one.
const dist = process.env.BUDGET_DIST || join(root, 'dist');
const built = existsSync(join(dist, '.vite', 'manifest.json'));

describe.skipIf(!built)('first-screen size budget', () => {
  it('keeps the JavaScript of the first screen within 200 KB gzip', () => {
    const { firstScreen } = measureBuild(dist);
    expect(firstScreen.jsGzip, `first screen loads ${firstScreen.js.join(', ')} = ${kb(firstScreen.jsGzip)}`).toBeLessThanOrEqual(200 * KB);
  });

  it('loads the first route as a chunk of its own', () => {
    const manifest = readManifest(dist);
    expect(Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry && FIRST_ROUTE_MODULE.test(key))).toHaveLength(1);
  });
});
