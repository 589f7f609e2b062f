// `tsx bench/start_profile.ts [runs]`: signed-in cold starts at 4x CPU, the first card's time and the
// blocking time (long tasks over 50 ms) of each, and for the last one a time line (scripts, marks, long
// tasks) and a CPU profile summed by script and function. A quick look at the returning reader's start,
// without the whole bench. Settings:
//   PROFILE_DIST=a,b    builds to load in turn (else one production build is made); each figure per build
//   PROFILE_NONE=1      figures only, no profile       PROFILE_ALL=1   a time line for every start
//   PROFILE_TRACE=file  a Chromium trace of the profiled start
//   PROFILE_SEGMENTS=n  the n longest busy stretches, each with its heaviest functions (PROFILE_TOP of them)
//   PROFILE_INCLUSIVE=regexp   inclusive time of the functions whose names match
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright';
import { preview } from 'vite';
import { startStandIn } from '../server/app';
import { newControlKey } from '../server/core/control_key';
import { buildProduction, portFromEnv, root } from '../scripts/build_support';
import { findChromium } from '../test_support/chromium';
import { SIGNED_IN_STORAGE } from './feed_bench';

const standInPort = portFromEnv('BENCH_STANDIN_PORT', 8792);
const previewPort = portFromEnv('BENCH_PREVIEW_PORT', 4192);
/**
 * A missing, zero or non-numeric argument gives 5. It should be a whole number, since the profiled
 * start is found by comparing an index with runs - 1.
 */
const runs = Number(process.argv[2]) || 5;
const signedIn = SIGNED_IN_STORAGE;

interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }
/**
 * Samples hold node ids. A delta is the time in microseconds from the sample before it, the first
 * one counting from the profile's start, so sample i lasts for delta i + 1.
 */
interface Profile { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number }

/**
 * Runs inside the page, sent there as source text, so it can use nothing from this module. It
 * leaves its results on window, where main waits for the card's time and then reads both values.
 */
function watch(): void {
  const w = window as unknown as { __card?: number; __long: { start: number; duration: number }[] };
  w.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="feed-story"]')) return;
    observer.disconnect();
    // The first callback comes before the frame with the card is painted, the second at the start
    // of the next frame, so the time noted includes that painting. It is on the same clock as the
    // performance entries.
    requestAnimationFrame(() => requestAnimationFrame((time) => (w.__card = time)));
  });
  // The document itself is observed because its elements may not exist yet when an init script
  // runs.
  observer.observe(document, { childList: true, subtree: true });
}

async function main(): Promise<void> {
  // Several builds (PROFILE_DIST=a,b) are loaded in turn, so a change in the machine's load hits each alike.
  const outDirs = process.env.PROFILE_DIST?.split(',') ?? [mkdtempSync(join(tmpdir(), 'velkor-profile-'))];
  if (!process.env.PROFILE_DIST) await buildProduction({ outDir: outDirs[0], env: { VITE_API_ORIGIN: `http://127.0.0.1:${standInPort}`, VITE_GEO_ORIGIN: '' } });
  const standIn = await startStandIn({ port: standInPort, host: '127.0.0.1', controlKey: newControlKey() });
  // With strictPort a taken port is an error instead of a silent move to the next one, which the
  // address opened below would miss.
  const servers = await Promise.all(outDirs.map((outDir, n) => preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: previewPort + n, strictPort: true, open: false } })));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const cards = outDirs.map(() => [] as number[]);
  const blocking = outDirs.map(() => [] as number[]);
  try {
    // With two builds and three runs, rounds 0 to 5 load builds 0, 1, 0, 1, 0, 1; round 3 is build
    // 1 in its second run (i = 1).
    for (let round = 0; round < runs * outDirs.length; round++) {
      const n = round % outDirs.length;
      const i = Math.floor(round / outDirs.length);
      // A fresh context starts with an empty cache and storage, which keeps every start cold, and
      // blocking service workers keeps them from answering requests.
      const context = await browser.newContext({ viewport: { width: 380, height: 760 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.addInitScript((entries) => { for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v); }, signedIn);
      // tsx may wrap functions in a __name helper that the page lacks. Functions sent to the page
      // would then fail, so it gets one that returns its argument. Passing it as a string keeps it
      // from being wrapped too.
      await page.addInitScript({ content: 'window.__name = (f) => f;' });
      await page.addInitScript(watch);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Only the last run of the first build is profiled: round 4 of 0 to 5 in the case of two
      // builds and three runs.
      const profiling = i === runs - 1 && n === 0 && !process.env.PROFILE_NONE;
      if (profiling && process.env.PROFILE_TRACE) await browser.startTracing(page, { path: process.env.PROFILE_TRACE, categories: ['devtools.timeline', 'v8.execute', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8'] });
      // The interval is in microseconds and has to be set before the profiler starts.
      if (profiling) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start'); }
      await page.goto(`http://127.0.0.1:${previewPort + n}/`, { waitUntil: 'load' });
      await page.waitForFunction(() => (window as unknown as { __card?: number }).__card !== undefined, undefined, { timeout: 60_000 });
      // Lets long tasks just after the card finish and be reported, so the blocking time covers
      // these too, not only what came before the card.
      await page.waitForTimeout(300);
      const line = await page.evaluate(() => {
        const w = window as unknown as { __card: number; __long: { start: number; duration: number }[] };
        // Times and labels are gathered by kind and sorted at the end. A resource counts if it was
        // requested before the card but is placed at the end of its response, so it can appear
        // below FIRST CARD.
        const events: [number, string][] = [];
        for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          if (r.startTime < w.__card) events.push([r.responseEnd, `got ${new URL(r.name).pathname.replace('/assets/', '')}`]);
        for (const m of performance.getEntriesByType('mark')) events.push([m.startTime, `mark ${m.name}`]);
        for (const p of performance.getEntriesByType('paint')) events.push([p.startTime, p.name]);
        for (const l of w.__long) events.push([l.start, `long task ${Math.round(l.duration)} ms (to ${Math.round(l.start + l.duration)})`]);
        events.push([w.__card, 'FIRST CARD']);
        // Only the part of a task beyond 50 ms blocks: tasks of 120 and 70 ms give 70 + 20 = 90.
        return { card: w.__card, blocking: w.__long.reduce((sum, l) => sum + Math.max(0, l.duration - 50), 0), events: events.sort((a, b) => a[0] - b[0]).map(([t, s]) => `${String(Math.round(t)).padStart(6)} ${s}`) };
      });
      cards[n].push(line.card);
      blocking[n].push(line.blocking);
      if (profiling || process.env.PROFILE_ALL) console.log(line.events.join('\n'));
      if (!process.env.PROFILE_NONE) console.log(`run ${i + 1}: first card ${Math.round(line.card)} ms`);
      if (profiling && process.env.PROFILE_TRACE) await browser.stopTracing();
      if (profiling) {
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
        summarise(profile);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await standIn.close();
  }
  cards.forEach((list, n) => {
    // Sorted as numbers, since the default sort compares text. The median is the item at half the
    // length: the third of five, and the upper of the middle two for an even count.
    list.sort((a, b) => a - b);
    const tbt = [...blocking[n]].sort((a, b) => a - b);
    console.log(`${outDirs[n]}: blocking time median ${Math.round(tbt[tbt.length >> 1])} ms: ${tbt.map(Math.round).join(', ')}`);
    console.log(`${outDirs[n]}: first card median ${Math.round(list[list.length >> 1])} ms over ${runs}: ${list.map(Math.round).join(', ')}`);
  });
}

/**
 * Prints where the profile's time went. Self time goes to the function running at each sample,
 * inclusive time to everything on its stack; segments and inclusive figures are printed only when
 * their settings ask for them.
 */
function summarise(profile: Profile): void {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const byFile = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i])!;
    const { functionName, url, lineNumber } = node.callFrame;
    // Entries without a script, such as (idle), are listed under their own name, so idle time
    // shows in the self-time tables as well.
    const file = url ? url.replace(/^.*\/assets\//, '') : functionName;
    const key = `${functionName || '(anon)'} ${file}:${lineNumber}`;
    // The last sample has no delta after it and counts as 0. With deltas 100, 200, 300 the three
    // samples get 200, 300 and 0.
    const dt = profile.timeDeltas[i + 1] ?? 0;
    self.set(key, (self.get(key) ?? 0) + dt);
    byFile.set(file, (byFile.get(file) ?? 0) + dt);
  }
  // Inclusive time: each sample counts once for every function on its stack.
  const parent = new Map<number, number>();
  // Nodes name only their children, so the links are turned round to let a stack be walked from
  // the sampled function up to the root, which has no parent and ends the walk.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inclusive = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const dt = profile.timeDeltas[i + 1] ?? 0;
    const seen = new Set<string>();
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
      if (!functionName) continue;
      const key = `${functionName} ${url.replace(/^.*\/assets\//, '')}:${lineNumber}`;
      // Recursion must not count twice: a 200 µs sample with f calling g calling f adds 200 to f,
      // not 400.
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + dt);
    }
  }
  // The longest stretches without an idle sample (tasks back to back), each with its heaviest functions.
  if (process.env.PROFILE_SEGMENTS) {
    const segments: { from: number; to: number; ms: number }[] = [];
    let start = -1;
    let clock = 0;
    let startClock = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      clock += profile.timeDeltas[i];
      const idle = byId.get(profile.samples[i])!.callFrame.functionName === '(idle)';
      if (!idle && start < 0) { start = i; startClock = clock; }
      // A stretch ends at the first idle sample or at the profile's last one. Busy samples 3 to 6
      // with idle at 7 give from 3 and to 7, and a length of deltas 4 to 7, the same deltas the
      // tally below adds up.
      if ((idle || i === profile.samples.length - 1) && start >= 0) {
        segments.push({ from: start, to: i, ms: (clock - startClock) / 1000 });
        start = -1;
      }
    }
    const first = profile.timeDeltas[0];
    for (const seg of segments.sort((a, b) => b.ms - a.ms).slice(0, Number(process.env.PROFILE_SEGMENTS))) {
      const inc = new Map<string, number>();
      let at = first;
      // Adds the deltas up to the segment's first sample; index 0 adds nothing because the first
      // delta is already in the starting value.
      for (let i = 0; i <= seg.from; i++) at += i ? profile.timeDeltas[i] : 0;
      for (let i = seg.from; i < seg.to; i++) {
        const dt = profile.timeDeltas[i + 1] ?? 0;
        const seen = new Set<string>();
        for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) {
          const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
          // Unlike the whole-run inclusive table, this one keeps unnamed functions, told apart by
          // file and line.
          const key = `${functionName || '(anon)'} ${url.replace(/^.*\/assets\//, '')}:${lineNumber}`;
          if (seen.has(key)) continue;
          seen.add(key);
          inc.set(key, (inc.get(key) ?? 0) + dt);
        }
      }
      console.log(`segment of ${seg.ms.toFixed(0)} ms, ${((at - 0) / 1000).toFixed(0)} ms into the profile:`);
      // Callers include the time of what they call, so these figures overlap and can add up to
      // more than the segment.
      console.log([...inc].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROFILE_TOP) || 45).map(([k, v]) => `${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`).join('\n'));
    }
  }
  if (process.env.PROFILE_INCLUSIVE) {
    // The pattern is tested against the whole key, name, file and line, so it can also pick
    // functions by file.
    const filter = new RegExp(process.env.PROFILE_INCLUSIVE);
    console.log('inclusive time by function:');
    console.log([...inclusive].filter(([k]) => filter.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 80).map(([k, v]) => `${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`).join('\n'));
  }
  // Totals are kept in microseconds and divided by 1000 only for printing.
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`);
  console.log('self time by file (whole run, real ms; x4 throttled):');
  console.log(top(byFile, 25).join('\n'));
  console.log('self time by function:');
  console.log(top(self, 40).join('\n'));
}

void main();
