import type { Registry } from '../core/types';
import { register as app } from './app';
import { register as reverse } from './reverse';

// One line per family above, one entry per family below.
export const families: Array<(r: Registry) => void> = [
  app,
  reverse,
];
