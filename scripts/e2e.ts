// `npm run test:e2e`: one production build pointed at the end-to-end stand-in, then Playwright
// (whose web servers start the stand-in and serve the build). `npm run soak` (`--soak`) runs the
// long session of e2e/soak.spec.ts alone, which the default run leaves out.
import { buildProduction, localBin, portFromEnv, root, run } from './build_support';
import { sampleContacts } from './dev_servers';
import { join } from 'node:path';

const standInPort = portFromEnv('E2E_STANDIN_PORT', 8790);
const previewPort = portFromEnv('E2E_PREVIEW_PORT', 4190);
// E2E_OUT_DIR lets two runs on one machine keep their builds apart.
const outDir = process.env.E2E_OUT_DIR || join(root, 'dist');
const args = process.argv.slice(2);
const soak = args.includes('--soak');

async function main(): Promise<number> {
  await buildProduction({
    outDir,
    env: { VITE_API_ORIGIN: `http://127.0.0.1:${standInPort}`, VITE_GEO_ORIGIN: '', VITE_FAKE_SERVICES: 'all', ...sampleContacts },
  });
  const env = { E2E_STANDIN_PORT: String(standInPort), E2E_PREVIEW_PORT: String(previewPort), E2E_OUT_DIR: outDir, ...(soak ? { E2E_SOAK: '1' } : {}) };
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
