import { debugLog } from '../constants/debug_log';
import { memoryPreferences, type KeyValueStore } from '../platform/preferences';
import { memorySecureStore, type SecureStore } from '../platform/secure_storage';
import { UserPrefs } from '../shared_prefs/user_prefs';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Logs a failed start-up step under its name. */
export function logStepFailure(name: string, error: unknown): void {
  debugLog(`Start-up step "${name}" failed: ${describe(error)}`);
}

/**
 * The first start-up step: the preferences, which choose the first route. Resolves with the names of
 * the steps that failed; an unreadable store is replaced by one in memory, so a sign-in still holds for
 * this run instead of every request going as "null".
 */
export async function readPreferences(stores?: { store?: KeyValueStore; secure?: SecureStore }): Promise<string[]> {
  const failed: string[] = [];
  const attempt = async (name: string, run: () => Promise<void>) => {
    try {
      await run();
    } catch (error) {
      failed.push(name);
      logStepFailure(name, error);
    }
  };
  await attempt('preferences', () => UserPrefs.init(stores));
  if (!UserPrefs.isReady())
    await attempt('preferences in memory', () => UserPrefs.init({ store: memoryPreferences(), secure: memorySecureStore() }));
  UserPrefs.clearData('ViSise').catch((error: unknown) => {
    failed.push('clear ViSise');
    logStepFailure('clear ViSise', error);
  });
  return failed;
}
