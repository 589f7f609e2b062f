// `npm start`: the stand-in server and the Vite dev server together; Ctrl-C stops both.
import { concurrently } from 'concurrently';
import { loadEnv } from 'vite';
import { localBin, portFromEnv, root, waitForServer } from './build_support';

// .env files may set the ports and origins too; the process environment wins over them.
Object.assign(process.env, { ...loadEnv('development', root, ''), ...process.env });

const standInPort = portFromEnv('STANDIN_PORT', 8787);
const devPort = portFromEnv('DEV_PORT', 5173);
const standInOrigin = `http://127.0.0.1:${standInPort}`;
const appUrl = `http://127.0.0.1:${devPort}/`;
const apiOrigin = process.env.VITE_API_ORIGIN || standInOrigin;

const { result } = concurrently(
  [
    {
      name: 'stand-in',
      command: `"${localBin('tsx')}" server/main.ts`,
      env: { STANDIN_PORT: String(standInPort) },
      prefixColor: 'magenta',
    },
    {
      name: 'vite',
      command: `"${localBin('vite')}" --port ${devPort} --strictPort`,
      env: { VITE_API_ORIGIN: apiOrigin },
      prefixColor: 'cyan',
    },
  ],
  { cwd: root, killOthersOn: ['failure', 'success'], prefix: 'name', handleInput: false },
);

waitForServer(appUrl, 120_000)
  .then(() => {
    console.log(`\n  Velkor is running: open ${appUrl} (API server: ${apiOrigin}). Ctrl-C stops it.\n`);
  })
  .catch((error: Error) => console.error(error.message));

result.then(
  () => process.exit(0),
  () => process.exit(1),
);
