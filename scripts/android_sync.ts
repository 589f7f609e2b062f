import { execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
  appendFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import capacitorConfig from '../capacitor.config';
import { root } from './build_support';

// `npx cap sync android` in a copy of the repository's files, to tell whether the committed
// Android project is what the sync writes for the committed package.json. The web build only
// reaches git-ignored files (android/app/src/main/assets/), so the copy gets a one-line
// index.html instead of a build; node_modules is the repository's own, so nothing is downloaded
// and no Android SDK is needed.

export interface SyncOptions {
  /** Build-time settings for the sync; the copy sees no other VITE_* variable (and no .env file). */
  env?: Record<string, string>;
  /** Changes the copy before it is committed in its own git index, as a stale commit would. */
  plant?: (dir: string) => void;
  /** Reads the copy after the sync, before it is removed. */
  inspect?: (dir: string) => void;
}

function git(dir: string, args: string[]): string {
  return execFileSync('git', args, { cwd: dir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

/** The repository's files as a clean clone would hold them (tracked and not ignored), copied. */
function copyRepository(into: string): void {
  const listed = git(root, ['ls-files', '-z', '--cached', '--others', '--exclude-standard']).split('\0');
  for (const file of new Set(listed)) {
    const from = join(root, file);
    if (!file || !existsSync(from) || !statSync(from).isFile()) continue;
    const to = join(into, file);
    mkdirSync(dirname(to), { recursive: true });
    copyFileSync(from, to);
    chmodSync(to, statSync(from).mode);
  }
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

/**
 * Runs the sync in a fresh copy and answers `git status --porcelain` of android/ there: empty when
 * the sync left every file as committed and wrote nothing that git does not ignore.
 */
export async function syncInCleanCopy(options: SyncOptions = {}): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'velkor-android-sync-'));
  try {
    copyRepository(dir);
    // The same node_modules under the copy's own path: with symlinks preserved, the plugin paths
    // the sync writes are relative to the copy, as in a clone with its own install.
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    const webDir = join(dir, capacitorConfig.webDir ?? 'www');
    mkdirSync(webDir, { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>sync check</title>\n');
    options.plant?.(dir);

    git(dir, ['init', '-q']);
    appendFileSync(join(dir, '.git', 'info', 'exclude'), '/node_modules\n');
    git(dir, ['add', '-A']);
    git(dir, [
      '-c',
      'user.name=sync check',
      '-c',
      'user.email=sync@localhost',
      '-c',
      'core.hooksPath=/dev/null',
      'commit',
      '-q',
      '--no-gpg-sign',
      '-m',
      'copy',
    ]);

    const env: NodeJS.ProcessEnv = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')),
    );
    Object.assign(env, options.env, {
      CI: '1',
      PATH: [join(dir, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
    });
    const cli = join(dir, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
    const { code, output } = await run(
      process.execPath,
      ['--preserve-symlinks', '--preserve-symlinks-main', cli, 'sync', 'android'],
      dir,
      env,
    );
    if (code !== 0) throw new Error(`npx cap sync android failed (exit ${code}):\n${output}`);

    const status = git(dir, ['status', '--porcelain', '--untracked-files=all', '--', 'android']);
    options.inspect?.(dir);
    return status.split('\n').filter((line) => line !== '');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A clean copy and a sync take a few seconds, but far longer on a machine busy with the other test
 * stages: the tests that sync allow this long.
 */
export const SYNC_TEST_TIMEOUT_MS = 180_000;
