/*
 * Makes one production build in a temporary folder and checks what lands on disk: the gzip weight
 * of the first screen's scripts, how chunks are split, the compile hint, the preload list, strings
 * that must be absent and the brotli copies. A hook fills the shared folder path and the measured
 * sizes before the tests, which only read them, so no test depends on another having run.
 * Questions about chunks go to the build manifest, and questions about content to the emitted
 * files themselves. The folder is deleted at the end.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { buildProduction, EAGER_COMPILE_HINT, SHELL_FILES_TOKEN } from '../scripts/build_support';
import { firstScreenFiles, KB, kb, measureBuild, readManifest, STATIC_FIRST_SCREEN, type BuildSizes } from './bundle_size';

// A production build of its own (about a second), so the budget holds for every run, not only after e2e.
let outDir = '';
let sizes: BuildSizes;

// The hook carries its own limit of 180 seconds because a whole build runs inside it.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'velkor-budget-'));
  await buildProduction({
    outDir,
    env: { VITE_API_ORIGIN: 'http://127.0.0.1:8787', VITE_FAKE_SERVICES: '', VITE_DEBUG_LOG: '' },
  });
  // A start without a token shows the static splash of index.html first: the entry alone draws it.
  sizes = measureBuild(outDir, STATIC_FIRST_SCREEN);
}, 180_000);

afterAll(() => {
  // The path is still empty if making the folder failed, and then there is nothing to delete.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('first-screen size budget', () => {
  it('keeps the JavaScript of the first screen within 110 KB gzip', () => {
    const { js, jsGzip } = sizes.firstScreen;
    // The message lists the files counted, so a failure shows which chunk joined the first screen.
    expect(jsGzip, `the first screen loads ${js.join(', ')}: ${kb(jsGzip)}`).toBeLessThanOrEqual(110 * KB);
  });

  it('leaves the app shell and the splash route out of the entry, as chunks loaded beside it', () => {
    const manifest = readManifest(outDir);
    const entryClosure = firstScreenFiles(manifest, STATIC_FIRST_SCREEN).js;
    const lazy = (key: string) => manifest[key];
    for (const key of ['src/main/my_app.tsx', 'src/screens/splash_screen/splash_screen.tsx']) {
      // A key missing from the manifest gives undefined, which fails here with the key as message,
      // before the next line reads its file.
      expect(lazy(key)?.isDynamicEntry, key).toBe(true);
      expect(entryClosure).not.toContain(lazy(key).file);
    }
  });
});

describe('start-up compilation', () => {
  it('asks for the entry to be compiled eagerly on its first line, where V8 reads the hint', () => {
    const manifest = readManifest(outDir);
    const entry = Object.values(manifest).find((chunk) => chunk.isEntry && chunk.file.endsWith('.js'));
    expect(entry).toBeDefined();
    // The limit of 1 keeps only the text before the first line break, and the whole of it must
    // equal the hint, so a banner put above or beside it fails the test.
    const firstLine = readFileSync(join(outDir, entry!.file), 'utf8').split('\n', 1)[0];
    expect(firstLine).toBe(EAGER_COMPILE_HINT);
  });
});

describe('shell preloads', () => {
  it("writes the shell's files into the entry in place of their token, each a script of the build", () => {
    const manifest = readManifest(outDir);
    const entry = Object.values(manifest).find((chunk) => chunk.isEntry && chunk.file.endsWith('.js'));
    const code = readFileSync(join(outDir, entry!.file), 'utf8');
    expect(code).not.toContain(SHELL_FILES_TOKEN);
    // The capture drops the leading slash: "/assets/a-1.js" gives assets/a-1.js, the form the
    // manifest uses and one that can be joined to the output folder.
    const listed = [...code.matchAll(/"\/(assets\/[\w-]+\.js)"/g)].map((match) => match[1]);
    // The app root and every chunk it imports statically but the entry itself (the other parts of the
    // shell are among those).
    const root = manifest['src/main/my_app.tsx'];
    // The imports are manifest keys, so each is looked up again for its file name. They are
    // followed one level deep only.
    const rootFiles = [root.file, ...(root.imports ?? []).map((key) => manifest[key].file)].filter((file) => file !== entry!.file);
    for (const file of rootFiles) expect(listed).toContain(file);
    for (const file of listed) expect(existsSync(join(outDir, file)), file).toBe(true);
  });
});

describe('what only development and test builds hold', () => {
  const scriptsHolding = (marker: string) => {
    const scripts = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.js'));
    // Without this check an empty folder would let every "left out" test pass.
    expect(scripts.length).toBeGreaterThan(0);
    return scripts.filter((file) => readFileSync(join(outDir, 'assets', file), 'utf8').includes(marker));
  };

  it('leaves the story-card fixtures out of a production build', () => {
    expect(scriptsHolding('card_fixtures')).toEqual([]);
  });

  // Texts of the fake services (src/platform/fakes.ts and the fakes it builds) and the tests' hooks.
  it.each([
    ['the fakes handed to the journeys', '__velkorFakes'],
    ['the time-out hook of the fault tests', '__velkorTest'],
    ['the fake Google id token', 'fake-google:'],
    ['the fake Facebook token', 'fake-facebook:'],
    ['the fake push token', 'fake-push-token'],
    ['a sample Google account', 'meera@example.com'],
    ['the sample-account sheet', 'Choose a Google account'],
  ])('leaves %s out of a production build', (_what, marker) => {
    expect(scriptsHolding(marker)).toEqual([]);
  });
});

describe('precompressed files', () => {
  it('writes beside each script and style sheet a brotli file holding the same bytes', () => {
    const assets = join(outDir, 'assets');
    // Files under 1024 bytes are passed over: one of 1023 bytes needs no .br file here, one of
    // 1024 does.
    const files = readdirSync(assets).filter((file) => /\.(js|css)$/.test(file) && readFileSync(join(assets, file)).length >= 1024);
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // A missing .br file makes this read throw, which fails the test.
      const compressed = readFileSync(join(assets, `${file}.br`));
      expect(brotliDecompressSync(compressed).equals(readFileSync(join(assets, file))), file).toBe(true);
    }
  });
});
