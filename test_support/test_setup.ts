/// <reference types="vite/client" />
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { overrideSettings } from '../src/constants/settings';
import { leaseStandIn, releaseStandIn, standIn } from './stand_in_control';

// The set-up of every unit and browser test file. Each file gets a stand-in of its own (files run
// in parallel), reset before each test.
beforeAll(async () => {
  const origin = await leaseStandIn(inject('standInPool'), inject('standInOrigin'), inject('standInControlKey'));
  // Tests read the debug log through captureDebugLog; the console stays quiet.
  overrideSettings({ apiOrigin: origin, geoOrigin: origin, debugLog: false });
});

afterAll(async () => {
  await releaseStandIn(inject('standInPool'));
});

beforeEach(async () => {
  await standIn.reset();
});
