/*
 * Runs the Capacitor sync in throwaway copies of the repository and expects the git status of
 * android/ to be empty, or to name the one file that was planted stale.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SYNC_TEST_TIMEOUT_MS, syncInCleanCopy } from './android_sync';

describe.concurrent('the committed Android project', { timeout: SYNC_TEST_TIMEOUT_MS }, () => {
  it('is what `npx cap sync android` writes for the committed package.json', async () => {
    expect(await syncInCleanCopy()).toEqual([]);
  });

  it('a native project that lags behind package.json is caught', async () => {
    const settingsFile = 'android/capacitor.settings.gradle';
    const status = await syncInCleanCopy({
      plant: (dir) => {
        // Cuts from the last include line to the end. The shortened file is then committed in the
        // copy, so the sync's rewrite shows as a modification.
        const text = readFileSync(join(dir, settingsFile), 'utf8');
        // As if the last plugin had been installed without a sync.
        writeFileSync(join(dir, settingsFile), text.slice(0, text.trimEnd().lastIndexOf('\ninclude ')));
      },
    });
    expect(status).toEqual([` M ${settingsFile}`]);
  });
});
