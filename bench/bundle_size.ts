import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One entry of Vite's build manifest (dist/.vite/manifest.json). */
export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/**
 * The module of the route opened without a stored token ("/splashScreen"): its screen, or the interim
 * page that stands in for screens not built yet.
 */
export const FIRST_ROUTE_MODULES: readonly RegExp[] = [
  /(^|\/)src\/screens\/splash_screen\//,
  /(^|\/)src\/main\/interim_page\./,
];

/** No route module: the first screen is the static splash of index.html, drawn by the entry alone. */
export const STATIC_FIRST_SCREEN: readonly RegExp[] = [];

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

export interface FirstScreen {
  /** Manifest key of the first route's lazy chunk; undefined when it is bundled into the entry. */
  routeChunk: string | undefined;
  js: string[];
  css: string[];
}

/**
 * What the first screen loads: the HTML entry chunk with everything it imports statically, and the first
 * route's lazy chunk with its static imports. Dynamic imports of those chunks load later and do not count.
 */
export function firstScreenFiles(
  manifest: Manifest,
  firstRoute: readonly RegExp[] = FIRST_ROUTE_MODULES,
): FirstScreen {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('.html'));
  if (!entry) throw new Error('The build manifest has no HTML entry');
  const lazy = Object.keys(manifest).filter((key) => manifest[key].isDynamicEntry);
  const routeChunk = firstRoute
    .map((pattern) => lazy.find((key) => pattern.test(key)))
    .find((key) => key !== undefined);
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest names a missing chunk: ${key}`);
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  if (routeChunk) visit(routeChunk);
  const js = new Set<string>();
  const css = new Set<string>();
  for (const key of seen) {
    const { file, css: sheets = [] } = manifest[key];
    if (file.endsWith('.js')) js.add(file);
    else if (file.endsWith('.css')) css.add(file);
    for (const sheet of sheets) css.add(sheet);
  }
  return { routeChunk, js: [...js], css: [...css] };
}

export function gzipSize(path: string): number {
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

function sum(distDir: string, files: string[]): number {
  return files.reduce((total, file) => total + gzipSize(join(distDir, file)), 0);
}

function allFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

export interface BuildSizes {
  firstScreen: FirstScreen & { jsGzip: number; cssGzip: number };
  whole: { jsGzip: number; cssGzip: number; files: number };
}

/** Gzip sizes (bytes, level 9) of a production build made with `--manifest`. */
export function measureBuild(
  distDir: string,
  firstRoute: readonly RegExp[] = FIRST_ROUTE_MODULES,
): BuildSizes {
  const first = firstScreenFiles(readManifest(distDir), firstRoute);
  const files = allFiles(distDir)
    .map((path) => relative(distDir, path))
    .filter((file) => !file.startsWith('.vite'));
  return {
    firstScreen: { ...first, jsGzip: sum(distDir, first.js), cssGzip: sum(distDir, first.css) },
    whole: {
      jsGzip: sum(
        distDir,
        files.filter((file) => file.endsWith('.js')),
      ),
      cssGzip: sum(
        distDir,
        files.filter((file) => file.endsWith('.css')),
      ),
      files: files.length,
    },
  };
}

export const KB = 1024;

export function kb(bytes: number): string {
  return `${(bytes / KB).toFixed(1)} KB`;
}
