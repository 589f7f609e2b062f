// `npm start`: the stand-in server and the Vite dev server together; Ctrl-C stops both.
import { loadEnv } from 'vite';
import { CONTROL_KEY_ENV, newControlKey } from '../server/core/control_key';
import { localBin, portFromEnv, root, waitForServer } from './build_support';
import { devServerEnv, runDevServers } from './dev_servers';

// .env files may set the ports and origins too; the process environment wins over them.
Object.assign(process.env, { ...loadEnv('development', root, ''), ...process.env });

/**
 * Read after the .env merge above, so a port set in a .env file counts here too.
 */
const standInPort = portFromEnv('STANDIN_PORT', 8787);
const devPort = portFromEnv('DEV_PORT', 5173);
const standInOrigin = `http://127.0.0.1:${standInPort}`;
const appUrl = `http://127.0.0.1:${devPort}/`;
const apiOrigin = process.env.VITE_API_ORIGIN || standInOrigin;
/**
 * The same key goes to the server through its environment and into the message below, so the
 * printed key is the one the server checks.
 */
const controlKey = process.env[CONTROL_KEY_ENV] || newControlKey();

const { result } = runDevServers(
  {
    command: `"${localBin('tsx')}" server/main.ts`,
    env: { STANDIN_PORT: String(standInPort), [CONTROL_KEY_ENV]: controlKey },
    prefixColor: 'magenta',
  },
  {
    command: `"${localBin('vite')}" --port ${devPort} --strictPort`,
    env: devServerEnv(process.env, apiOrigin),
    prefixColor: 'cyan',
  },
  { cwd: root, say: (line) => console.log(`\n  ${line}\n`) },
);

// A failed wait only prints its message; the process ends when `result` settles, not here.
waitForServer(appUrl, 120_000)
  .then(() => {
    console.log(`\n  Velkor is running: open ${appUrl} (API server: ${apiOrigin}). Ctrl-C stops it.`);
    console.log(`  Stand-in control interface (mailed sign-in codes, the received log): see README, key ${controlKey}\n`);
  })
  .catch((error: Error) => console.error(error.message));

result.then(
  () => process.exit(0),
  () => process.exit(1),
);
