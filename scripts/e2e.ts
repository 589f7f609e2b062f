// `npm run test:e2e`: one production build pointed at the end-to-end stand-in, copied once per
// Playwright worker with that worker's stand-in origin (scripts/e2e_slots.ts), then Playwright, whose
// web servers start a stand-in and a preview server per worker. `npm run soak` (`--soak`) runs the long
// session of e2e/soak.spec.ts alone, on one worker, which the default run leaves out.
import { buildProduction, localBin, root, run } from './build_support';
import { sampleContacts } from './dev_servers';
import { e2eSlot, e2eWorkers, writeSlotCopies } from './e2e_slots';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// E2E_OUT_DIR lets two runs on one machine keep their builds apart (with other port bases).
const outDir = process.env.E2E_OUT_DIR || join(root, 'dist');
const args = process.argv.slice(2);
const soak = args.includes('--soak');
// `--build-only` builds and stops; `--prebuilt` runs the tests on that build (npm test builds while the
// quick stages run).
const buildOnly = args.includes('--build-only');
const prebuilt = args.includes('--prebuilt');
const marker = join(outDir, '.e2e-build.json');

async function build(): Promise<void> {
  const apiOrigin = e2eSlot(0, outDir).standInOrigin;
  rmSync(marker, { force: true });
  await buildProduction({ outDir, env: { VITE_API_ORIGIN: apiOrigin, VITE_GEO_ORIGIN: '', VITE_FAKE_SERVICES: 'all', ...sampleContacts } });
  writeFileSync(marker, JSON.stringify({ apiOrigin }));
}

/** The build of `--build-only`, if it is there and talks to this run's first stand-in. */
function built(): boolean {
  if (!existsSync(marker)) return false;
  return (JSON.parse(readFileSync(marker, 'utf8')) as { apiOrigin?: string }).apiOrigin === e2eSlot(0, outDir).standInOrigin;
}

async function main(): Promise<number> {
  if (!prebuilt || !built()) await build();
  if (buildOnly) return 0;
  const env: Record<string, string> = { E2E_OUT_DIR: outDir, ...(soak ? { E2E_SOAK: '1' } : {}) };
  const workers = e2eWorkers({ ...process.env, ...env });
  writeSlotCopies(outDir, workers);
  env.E2E_WORKERS = String(workers);
  const rest = args.filter((arg) => !['--soak', '--build-only', '--prebuilt'].includes(arg));
  const files = soak ? ['e2e/soak.spec.ts', ...rest] : rest;
  return run(localBin('playwright'), ['test', ...files], env);
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
