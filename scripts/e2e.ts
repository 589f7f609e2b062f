// `npm run test:e2e`: one production build pointed at the end-to-end stand-in, copied once per
// Playwright worker with that worker's stand-in origin (scripts/e2e_slots.ts), then Playwright, whose
// web servers start a stand-in and a preview server per worker. `npm run soak` (`--soak`) runs the long
// session of e2e/soak.spec.ts alone, on one worker, which the default run leaves out.
import { buildProduction, localBin, root, run } from './build_support';
import { sampleContacts } from './dev_servers';
import { e2eSlot, e2eWorkers, writeSlotCopies } from './e2e_slots';
import { join } from 'node:path';

// E2E_OUT_DIR lets two runs on one machine keep their builds apart (with other port bases).
const outDir = process.env.E2E_OUT_DIR || join(root, 'dist');
const args = process.argv.slice(2);
const soak = args.includes('--soak');

async function main(): Promise<number> {
  const env: Record<string, string> = { E2E_OUT_DIR: outDir, ...(soak ? { E2E_SOAK: '1' } : {}) };
  const workers = e2eWorkers({ ...process.env, ...env });
  await buildProduction({
    outDir,
    env: { VITE_API_ORIGIN: e2eSlot(0, outDir).standInOrigin, VITE_GEO_ORIGIN: '', VITE_FAKE_SERVICES: 'all', ...sampleContacts },
  });
  writeSlotCopies(outDir, workers);
  env.E2E_WORKERS = String(workers);
  const files = soak ? ['e2e/soak.spec.ts', ...args.filter((arg) => arg !== '--soak')] : args;
  return run(localBin('playwright'), ['test', ...files], env);
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
