import { startStandIn } from './app';
import { CONTROL_KEY_ENV, newControlKey } from './core/control_key';

// The stand-in API server for development and end-to-end tests: npm run server.

const port = Number(process.env.STANDIN_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT is not a port number: ${process.env.STANDIN_PORT}`);
  process.exit(2);
}

// The starter (the test set-up, `npm start`) may choose the key; otherwise each run makes its own.
const controlKey = process.env[CONTROL_KEY_ENV] || newControlKey();
const standIn = await startStandIn({ port, host: '127.0.0.1', controlKey });
console.log(`Stand-in API server on ${standIn.origin}`);
console.log(`Control interface: ${standIn.origin}/__control/ with header "x-control-key: ${controlKey}"`);

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  standIn.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started by the test pool: stop with the process that started us.
if (process.send) process.on('disconnect', stop);
