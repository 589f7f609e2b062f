import { copyFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { portFromEnv } from './build_support';

// The end-to-end run gives each Playwright worker a slot of its own: a stand-in and a copy of the one
// end-to-end build, served on ports counted up from the two bases, whose only difference from the build
// is the stand-in origin it talks to. Tests of one worker then reset and fault only their own stand-in.

export interface E2eSlot {
  standInOrigin: string;
  appOrigin: string;
  standInPort: number;
  appPort: number;
  /** The build this slot serves. */
  outDir: string;
}

export const standInBase = (): number => portFromEnv('E2E_STANDIN_PORT', 8790);
export const appBase = (): number => portFromEnv('E2E_PREVIEW_PORT', 4190);

/**
 * Workers for this run: E2E_WORKERS when set, else half the cores this process may use, at most 6 (each
 * worker drives a Chromium that wants a core or more to itself). What measures (the soak) runs alone.
 */
export function e2eWorkers(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  if (env.E2E_SOAK) return 1;
  const text = env.E2E_WORKERS;
  if (text !== undefined && text !== '') {
    const count = Number(text);
    if (!Number.isInteger(count) || count < 1 || count > 32) throw new Error(`E2E_WORKERS is not a worker count (1-32): ${text}`);
    return count;
  }
  return Math.max(1, Math.min(6, Math.floor(cores / 2)));
}

/** Slot 0 serves the build itself; slot k a copy of it beside it. */
export function slotOutDir(outDir: string, slot: number): string {
  return slot === 0 ? outDir : `${outDir}-slot${slot}`;
}

export function e2eSlot(slot: number, outDir: string): E2eSlot {
  const standInPort = standInBase() + slot;
  const appPort = appBase() + slot;
  return {
    standInPort,
    appPort,
    standInOrigin: `http://127.0.0.1:${standInPort}`,
    appOrigin: `http://127.0.0.1:${appPort}`,
    outDir: slotOutDir(outDir, slot),
  };
}

/** The slot of this Playwright worker (the runner's own process counts as slot 0). */
export function currentSlot(env: NodeJS.ProcessEnv = process.env): number {
  const index = Number(env.TEST_PARALLEL_INDEX ?? 0);
  return Number.isInteger(index) && index >= 0 ? index : 0;
}

const TEXT_FILE = /\.(js|mjs|html|css|json|webmanifest|map|txt|svg|xml)$/;

/**
 * Writes the copies of slots 1 to count - 1 beside the build: the same files with the stand-in origin
 * of slot 0 replaced by the slot's own. Brotli copies are left out (the preview server serves the
 * plain files). Returns how many origins each copy replaced, which is never 0 for a build that talks
 * to the stand-in.
 */
export function writeSlotCopies(outDir: string, count: number): number {
  const from = e2eSlot(0, outDir).standInOrigin;
  let replaced = 0;
  for (let slot = 1; slot < count; slot++) {
    const { outDir: copyDir, standInOrigin } = e2eSlot(slot, outDir);
    rmSync(copyDir, { recursive: true, force: true });
    replaced = 0;
    for (const entry of readdirSync(outDir, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || entry.name.endsWith('.br')) continue;
      const source = join(entry.parentPath, entry.name);
      const target = join(copyDir, relative(outDir, source));
      mkdirSync(dirname(target), { recursive: true });
      if (!TEXT_FILE.test(entry.name)) {
        copyFileSync(source, target);
        continue;
      }
      const text = readFileSync(source, 'utf8');
      const parts = text.split(from);
      replaced += parts.length - 1;
      writeFileSync(target, parts.join(standInOrigin));
    }
    if (replaced === 0) throw new Error(`The build in ${outDir} never names ${from}: its slot copies would all share one stand-in`);
  }
  return replaced;
}
