// Which phone services a browser build plays with fakes. Read by the build (vite.config.ts), which
// leaves the fakes out of a build that has none, and built into the app as __VELKOR_FAKE_SERVICES__.

/**
 * "unavailable": push, Google and Facebook, which a browser cannot do, are fakes (development);
 * "all": every service that has a fake, which the tests drive; "off": none (production).
 */
export type FakeServices = 'off' | 'unavailable' | 'all';

/** VITE_FAKE_SERVICES: "1" or "true" fakes what a browser cannot do, "all" every service, "0" none. */
export function fakeServicesFrom(value: string | undefined, mode: { prod: boolean; test: boolean }): FakeServices {
  const text = (value ?? '').trim().toLowerCase();
  if (text === 'all') return 'all';
  if (text === '') return mode.prod ? 'off' : mode.test ? 'all' : 'unavailable';
  return text === '1' || text === 'true' ? 'unavailable' : 'off';
}
