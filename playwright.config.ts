import { defineConfig } from '@playwright/test';
import { CONTROL_KEY_ENV, newControlKey } from './server/core/control_key';
import { currentSlot, e2eSlot, e2eWorkers } from './scripts/e2e_slots';
import { findChromium } from './test_support/chromium';

// Run through `npm run test:e2e`, which builds dist/ and its per-worker copies first. Each worker has a
// slot of its own (a stand-in and the build that talks to it, scripts/e2e_slots.ts); this file is read
// again in each worker, which finds its slot by its parallel index.
const outDir = process.env.E2E_OUT_DIR || 'dist';
const workers = e2eWorkers();
const slots = Array.from({ length: workers }, (_, slot) => e2eSlot(slot, outDir));
const mine = e2eSlot(currentSlot(), outDir);
// The stand-ins' control key for this run. Workers inherit the first reading's key from this process's
// environment.
const controlKey = (process.env.E2E_CONTROL_KEY ||= newControlKey());

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // The soak runs for minutes: only `npm run soak` runs it.
  testIgnore: process.env.E2E_SOAK ? [] : ['**/soak.spec.ts'],
  outputDir: './test-results',
  // Every test resets its worker's stand-in first, so tests of one file may run in any worker.
  workers,
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    baseURL: mine.appOrigin,
    viewport: { width: 380, height: 760 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    locale: 'en-US',
    trace: 'off',
    // The build's service worker would answer requests that tests route; the offline start allows it.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: slots.flatMap((slot) => [
    {
      command: `"${process.execPath}" --import tsx server/main.ts`,
      env: { STANDIN_PORT: String(slot.standInPort), [CONTROL_KEY_ENV]: controlKey },
      url: `${slot.standInOrigin}/info/about`,
      reuseExistingServer: false,
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir ${slot.outDir} --port ${slot.appPort} --strictPort --bypass-lock`,
      url: `${slot.appOrigin}/`,
      reuseExistingServer: false,
      stdout: 'ignore' as const,
      stderr: 'pipe' as const,
      timeout: 60_000,
    },
  ]),
});
