/*
 * Runs the tests as two projects on top of the app's Vite config: one in Node, one in headless
 * Chromium. Both extend the shared options, so the setup file must work in Node and in a page
 * alike. The file name picks the project: `src/a.browser.test.ts` also matches the unit patterns,
 * and only the exclude there keeps it out of Node.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import viteConfig from './vite.config.ts';
import { findChromium } from './test_support/chromium.ts';

/**
 * Background networking, component updates and sync are off to keep the browser's own traffic out
 * of test runs.
 */
const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * findChromium() is called while this object is built, so it runs even when only the unit project
 * is wanted.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      globals: true,
      // A busy or smaller machine draws screens more slowly; polls wait up to 10 s before failing.
      expect: { poll: { timeout: 10_000 } },
      // Tests that walk every seeded reply over HTTP take seconds on a loaded machine.
      testTimeout: 30_000,
      globalSetup: ['./test_support/global_setup.ts'],
      setupFiles: ['./test_support/test_setup.ts'],
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts', 'test_support/**/*.test.ts'],
            exclude: ['**/*.browser.test.*', 'node_modules/**'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}', 'test_support/**/*.browser.test.ts'],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              viewport: { width: 380, height: 760 },
              provider: playwright({ launchOptions: { executablePath: findChromium(), args: chromiumArgs } }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
