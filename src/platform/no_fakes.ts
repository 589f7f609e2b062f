import type * as WithFakes from './fakes';

// What a build without fakes (production) has in place of fakes.ts: the browser's own services and
// nothing a test could drive.

export type { Fakes } from './fakes';

export const withFakes: typeof WithFakes.withFakes = (browser) => ({ platform: browser, fakes: undefined });

export const exposeFakes: typeof WithFakes.exposeFakes = () => {};

export const getFakes: typeof WithFakes.getFakes = () => {
  throw new Error('This build uses real services');
};

export const resetFakes: typeof WithFakes.resetFakes = () => {};
