import { standIn } from '../../../test_support/stand_in_control';
import { memoryPreferences } from '../../platform/preferences';
import { memorySecureStore } from '../../platform/secure_storage';
import { UserPrefs } from '../../shared_prefs/user_prefs';
import type { Pattern } from '../request';

// Shared by the wire tests of the feed, search and details clients.

export const RAVI = { uname: 'ravi_k', token: 'tok-ravi-k-0001' };

/** Fresh preferences holding these texts (as the app stores them) and, when given, a sign-in. */
async function freshPrefs(values: Record<string, string | string[]> = {}, signedIn?: { uname: string; token: string }): Promise<void> {
  UserPrefs.reset();
  const stored = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)]));
  if (signedIn) stored.userName = JSON.stringify(signedIn.uname);
  await UserPrefs.init({ store: memoryPreferences(stored), secure: memorySecureStore(signedIn ? { Token: signedIn.token } : {}) });
}

export const usePrefs = freshPrefs;

/** Fresh preferences signed in as one of the stand-in's accounts. */
export const signInAs = (seed: { username: string; token: string }): Promise<void> => freshPrefs({}, { uname: seed.username, token: seed.token });

/** The one body the stand-in received at an endpoint, as key-value pairs in wire order. */
export async function onlyBody(endpoint: string): Promise<[string, unknown][]> {
  const bodies = await standIn.bodies(endpoint);
  expect(bodies).toHaveLength(1);
  return Object.entries(bodies[0] as Record<string, unknown>);
}

export type Outcome = 'reply' | 'null' | 'nothing' | 'FormatError' | 'TransportError';

export const FAULTS = {
  '500 with a JSON object': { status: 500, body: { kind: 'json', value: { message: 'page_error' } } },
  '404 with an HTML page': { status: 404, body: { kind: 'html' } },
  '200 with an array': { status: 200, body: { kind: 'json', value: [] } },
  'a dropped connection': { drop: true },
} as const;

export type FaultName = keyof typeof FAULTS;

/** What each reply pattern makes of each fault. */
export const PATTERN_OUTCOMES: Record<Extract<Pattern, 'mapIf200' | 'mapAnyStatus' | 'mapStatusIgnored' | 'parsedMapIf200' | 'textToLog'>, Record<FaultName, Outcome>> = {
  mapIf200: { '500 with a JSON object': 'null', '404 with an HTML page': 'null', '200 with an array': 'FormatError', 'a dropped connection': 'TransportError' },
  mapAnyStatus: { '500 with a JSON object': 'reply', '404 with an HTML page': 'FormatError', '200 with an array': 'FormatError', 'a dropped connection': 'TransportError' },
  mapStatusIgnored: { '500 with a JSON object': 'reply', '404 with an HTML page': 'FormatError', '200 with an array': 'FormatError', 'a dropped connection': 'TransportError' },
  parsedMapIf200: { '500 with a JSON object': 'null', '404 with an HTML page': 'FormatError', '200 with an array': 'FormatError', 'a dropped connection': 'TransportError' },
  textToLog: { '500 with a JSON object': 'nothing', '404 with an HTML page': 'nothing', '200 with an array': 'nothing', 'a dropped connection': 'TransportError' },
};

/** Runs a call and names its outcome; "reply" only when it completed with the fault's own object. */
export async function outcomeOf(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    const result = await call();
    if (result === undefined) return 'nothing';
    if (result === null) return 'null';
    expect(result).toEqual({ message: 'page_error' });
    return 'reply';
  } catch (error) {
    const name = (error as Error).name;
    if (name === 'FormatError' || name === 'TransportError') return name;
    throw error;
  }
}

/** Every (client, fault) pair of a family, with the outcome its pattern gives. */
export function faultCases<C extends { name: string; pattern: keyof typeof PATTERN_OUTCOMES }>(clients: readonly C[]) {
  return clients.flatMap((client) =>
    (Object.keys(FAULTS) as FaultName[]).map((fault) => ({ ...client, fault, expected: PATTERN_OUTCOMES[client.pattern][fault] })),
  );
}

/** What a call settles to: its value, or the name of the error it throws. */
export function settle(call: () => Promise<unknown>): Promise<{ ok: unknown } | { fails: string }> {
  return call().then(
    (ok: unknown) => ({ ok }),
    (error: Error) => ({ fails: error.name }),
  );
}
