// Settings of the stand-in that tests change at run time (POST /__control/config) and the endpoint
// families read through config(). Reset brings back the defaults.

import type { StandInConfig } from './control_types';

function defaults(): StandInConfig {
  return {
    latestVersion: '1.0.0',
    pushRegKey: process.env.STANDIN_PUSH_REG_KEY ?? '',
    notifCount: {},
    uploadBytesPerSecond: 0,
  };
}

let current: StandInConfig = defaults();

export function config(): StandInConfig {
  return current;
}

/** Merges a partial config; object-valued settings (such as notifCount) are merged one level deep. */
export function patchConfig(patch: Record<string, unknown>): StandInConfig {
  const next: StandInConfig = { ...current };
  for (const [key, value] of Object.entries(patch)) {
    const old = next[key];
    next[key] = isPlainObject(old) && isPlainObject(value) ? { ...old, ...value } : value;
  }
  current = next;
  return current;
}

export function resetConfig(): void {
  current = defaults();
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
