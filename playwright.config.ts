import { defineConfig } from '@playwright/test';
import { CONTROL_KEY_ENV, newControlKey } from './server/core/control_key';
import { findChromium } from './test_support/chromium';

// Run through `npm run test:e2e`, which builds dist/ against the stand-in port below first.
const standInPort = Number(process.env.E2E_STANDIN_PORT || 8790);
const previewPort = Number(process.env.E2E_PREVIEW_PORT || 4190);
const standInOrigin = `http://127.0.0.1:${standInPort}`;
const outDir = process.env.E2E_OUT_DIR || 'dist';
process.env.E2E_STANDIN_ORIGIN = standInOrigin;
// The stand-in's control key for this run. The config is read again in each worker, which inherits
// the first reading's key from this process's environment.
const controlKey = (process.env.E2E_CONTROL_KEY ||= newControlKey());

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // The soak runs for minutes: only `npm run soak` runs it.
  testIgnore: process.env.E2E_SOAK ? [] : ['**/soak.spec.ts'],
  outputDir: './test-results',
  // One stand-in serves every test and each test resets it: the tests must not overlap.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${previewPort}`,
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
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      env: { STANDIN_PORT: String(standInPort), [CONTROL_KEY_ENV]: controlKey },
      url: `${standInOrigin}/info/about`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 60_000,
    },
    {
      command: `npx vite preview --outDir ${outDir} --port ${previewPort} --strictPort`,
      url: `http://127.0.0.1:${previewPort}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
      timeout: 60_000,
    },
  ],
});
