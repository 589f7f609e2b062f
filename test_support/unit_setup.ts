/// <reference types="vite/client" />
import { beforeEach, inject } from 'vitest';
import { overrideSettings } from '../src/constants/settings';
import { standIn } from './stand_in_control';

const origin = inject('standInOrigin');
standIn.use(origin);
overrideSettings({ apiOrigin: origin, geoOrigin: origin });

beforeEach(async () => {
  await standIn.reset();
});
