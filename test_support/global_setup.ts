import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startStandIn, type StandIn } from '../server/app';
import { CONTROL_KEY_ENV, newControlKey } from '../server/core/control_key';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-in that the global setup started. */
    standInOrigin: string;
    /** Hands each running test file a stand-in of its own: POST /lease, POST /release. */
    standInPool: string;
    /** The key of every stand-in of this run's control interface. */
    standInControlKey: string;
  }
}

// Test files run in parallel (node workers, browser sessions) and each resets and faults the
// stand-in as it goes, so each file leases a stand-in of its own for its run. The pool starts with
// the one in this process and starts another process whenever every member is busy.

const mainFile = fileURLToPath(new URL('../server/main.ts', import.meta.url));

interface Member {
  origin: string;
  busy: boolean;
  stop(): Promise<void>;
}

function spawnStandIn(controlKey: string): Promise<Member> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', mainFile], {
      env: { ...process.env, STANDIN_PORT: '0', [CONTROL_KEY_ENV]: controlKey },
      // The IPC channel closes when this process ends however it ends, and the child then stops.
      stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
    });
    let seen = '';
    const onData = (chunk: Buffer): void => {
      seen += chunk.toString('utf8');
      const found = /Stand-in API server on (http:\/\/\S+)/.exec(seen);
      if (!found) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      resolve({
        origin: found[1],
        busy: false,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`stand-in process ended (${code}) before it listened`)));
  });
}

function startPool(first: StandIn, controlKey: string): Promise<{ origin: string; server: Server; members: Member[] }> {
  const members: Member[] = [{ origin: first.origin, busy: false, stop: () => first.close() }];
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'content-type');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        try {
          if (req.url === '/lease') {
            let member = members.find((m) => !m.busy);
            if (!member) {
              member = await spawnStandIn(controlKey);
              members.push(member);
            }
            member.busy = true;
            res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ origin: member.origin }));
          } else if (req.url === '/release') {
            const { origin } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { origin: string };
            const member = members.find((m) => m.origin === origin);
            if (member) member.busy = false;
            res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
          } else {
            res.writeHead(404).end();
          }
        } catch (error) {
          res.writeHead(500).end(String(error));
        }
      })();
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ origin: `http://127.0.0.1:${port}`, server, members });
    });
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const controlKey = newControlKey();
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', controlKey });
  const pool = await startPool(standIn, controlKey);
  project.provide('standInOrigin', standIn.origin);
  project.provide('standInPool', pool.origin);
  project.provide('standInControlKey', controlKey);
  return async () => {
    await new Promise<void>((resolve) => {
      pool.server.close(() => resolve());
      pool.server.closeAllConnections();
    });
    await Promise.all(pool.members.map((m) => m.stop()));
  };
}
