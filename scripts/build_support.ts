import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root, whatever directory a script is started from. */
export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function localBin(name: string): string {
  return join(root, 'node_modules', '.bin', name);
}

export function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} is not a port: ${text}`);
  return port;
}

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<number> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', fail);
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

export interface BuildOptions {
  outDir: string;
  /** Build-time settings (VITE_*) for this build; they win over .env files. */
  env: Record<string, string>;
}

/** A production build with its manifest (outDir/.vite/manifest.json), which the size figures read. */
export async function buildProduction({ outDir, env }: BuildOptions): Promise<void> {
  // NODE_ENV set by a test runner (vitest: "test") would build React's development bundle.
  const code = await run(localBin('vite'), ['build', '--manifest', '--emptyOutDir', '--logLevel', 'warn', '--outDir', outDir], {
    ...env,
    NODE_ENV: 'production',
  });
  if (code !== 0) throw new Error(`vite build failed (exit ${code})`);
}

/** Waits until the URL answers at all (any status): the server is listening. */
export async function waitForServer(url: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`No server answered at ${url} within ${timeoutMs} ms`);
      await new Promise((wait) => setTimeout(wait, 250));
    }
  }
}
