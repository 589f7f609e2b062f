// `npm run test:e2e`: one production build pointed at the end-to-end stand-in, then Playwright
// (whose web servers start the stand-in and serve the build).
import { buildProduction, localBin, portFromEnv, root, run } from './build_support';
import { sampleContacts } from './dev_servers';
import { join } from 'node:path';

const standInPort = portFromEnv('E2E_STANDIN_PORT', 8790);
const previewPort = portFromEnv('E2E_PREVIEW_PORT', 4190);
// E2E_OUT_DIR lets two runs on one machine keep their builds apart.
const outDir = process.env.E2E_OUT_DIR || join(root, 'dist');

async function main(): Promise<number> {
  await buildProduction({
    outDir,
    env: { VITE_API_ORIGIN: `http://127.0.0.1:${standInPort}`, VITE_GEO_ORIGIN: '', VITE_FAKE_SERVICES: 'all', ...sampleContacts },
  });
  const env = { E2E_STANDIN_PORT: String(standInPort), E2E_PREVIEW_PORT: String(previewPort), E2E_OUT_DIR: outDir };
  return run(localBin('playwright'), ['test', ...process.argv.slice(2)], env);
}

main().then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
