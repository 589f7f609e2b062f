import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { constants as zlib, brotliCompressSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import { fakeServicesFrom, type FakeServices } from '../src/constants/fake_services';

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
  // NODE_ENV set by a test runner (vitest: "test") would build React's development bundle. Builds into
  // different folders may run side by side (npm test builds twice at once): Vite's lock would refuse it.
  const code = await run(localBin('vite'), ['build', '--manifest', '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir], {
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

/** V8's file-level compile hint (Chrome 136 and later; other engines ignore the comment). */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunks, and the app's shell that loads beside them, for eager compilation. Nearly all
 * of that code runs before the first page is drawn; compiled lazily, each function is parsed twice and compiled on the main thread when first
 * called, whereas an eagerly compiled script is compiled off the main thread while it downloads.
 */
export function eagerCompileEntry(shell?: RegExp): Plugin {
  return {
    name: 'velkor:eager-compile-entry',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own rewrites, which put a line of their own at the top: the hint must be the first line.
      order: 'post',
      handler(_options, bundle) {
        const eager = new Set(shell ? shellChunks(bundle, shell) : []);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || eager.has(chunk.fileName))) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // One line more at the top: every mapping moves down a line.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
        }
      },
    },
  };
}

/**
 * Preloads the font files whose names match, from index.html: the Latin faces of the first screens
 * otherwise start loading only once their style sheet has been applied to drawn text.
 */
export function preloadFonts(names: RegExp): Plugin {
  return {
    name: 'velkor:preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.keys(context.bundle ?? {}).filter((file) => names.test(file));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** Stands in the entry's code for the list of the shell's files, which the build writes in its place. */
export const SHELL_FILES_TOKEN = '__VELKOR_SHELL_FILES__';

/**
 * Writes into the entry, in place of SHELL_FILES_TOKEN, the files of the chunks it imports dynamically
 * whose modules match `modules` (with their static imports), so the entry can fetch them all at once
 * and still evaluate them one at a time (src/main.tsx). Their names are in the entry's code already, so
 * its hash covers them.
 */
export function shellFileList(modules: RegExp): Plugin {
  return {
    name: 'velkor:shell-file-list',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((chunk) => chunk.type === 'chunk' && chunk.isEntry);
        if (entry?.type !== 'chunk') return;
        const files = JSON.stringify(shellChunks(bundle, modules).map((file) => `/${file}`));
        entry.code = entry.code.replace(new RegExp(`(["'\`])${SHELL_FILES_TOKEN}\\1`), files);
      },
    },
  };
}

/** Files a web host serves compressed; fonts (woff2) and pictures other than SVG are compressed already. */
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map)$/;

/**
 * Writes a brotli file (name.br, best quality) beside each compressible file of the build, for hosts
 * that serve precompressed files; those that do not compress on the fly with gzip.
 */
export function brotliFiles(): Plugin {
  return {
    name: 'velkor:brotli-files',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const file of Object.keys(bundle)) {
        if (!COMPRESSIBLE.test(file)) continue;
        const path = join(dir, file);
        const source = readFileSync(path);
        // Small files gain nothing a host would notice.
        if (source.length < 1024) continue;
        writeFileSync(`${path}.br`, brotliCompressSync(source, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: source.length } }));
      }
    },
  };
}

type Bundle = Parameters<NonNullable<Extract<Plugin['generateBundle'], { handler: unknown }>['handler']>>[1];

/**
 * The app's shell: the chunks the entry imports dynamically at once (their modules matched by
 * `modules`) with their static imports, the entry itself left out.
 */
function shellChunks(bundle: Bundle, modules: RegExp): string[] {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) return [];
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = byFile.get(file);
    if (!chunk || files.has(file) || file === entry.fileName) return;
    files.add(file);
    for (const imported of chunk.imports) visit(imported);
  };
  for (const file of entry.dynamicImports) {
    const chunk = byFile.get(file);
    if (chunk?.facadeModuleId && modules.test(chunk.facadeModuleId)) visit(file);
  }
  return [...files];
}

/**
 * Fixes the build's fake services (VITE_FAKE_SERVICES; none in a production build) as the constant
 * __VELKOR_FAKE_SERVICES__, and gives a build without fakes src/platform/no_fakes.ts wherever the app
 * imports src/platform/fakes.ts, so the fakes, their sample accounts and the tests' hooks are not in it.
 */
export function platformFakes(): Plugin {
  const fakes = join(root, 'src', 'platform', 'fakes.ts');
  const noFakes = join(root, 'src', 'platform', 'no_fakes.ts');
  let level: FakeServices = 'off';
  return {
    name: 'velkor:platform-fakes',
    enforce: 'pre',
    config(config, { command, mode }) {
      const env = loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_');
      level = fakeServicesFrom(env.VITE_FAKE_SERVICES, { prod: command === 'build', test: mode === 'test' });
      return { define: { __VELKOR_FAKE_SERVICES__: JSON.stringify(level) } };
    },
    async resolveId(source, importer, options) {
      if (level !== 'off' || !/(^|\/)fakes(\.ts)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === fakes ? noFakes : null;
    },
  };
}

/**
 * Writes a Content-Security-Policy into the built index.html, from the build's own settings (a
 * production build only: the dev server's inline scripts would break under it).
 */
export function contentSecurityPolicyMeta(policy: (env: Record<string, string>) => string): Plugin {
  let text = '';
  return {
    name: 'velkor-content-security-policy',
    apply: 'build',
    configResolved(config) {
      text = policy(config.env);
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: text }, injectTo: 'head-prepend' }],
  };
}
