/*
 * Checks capitalize on mixed case, a single letter, empty text, an accented first letter and a
 * leading digit.
 */
import { capitalize } from './extension';

describe('capitalize', () => {
  it.each([
    ['sILVER', 'Silver'],
    ['hELLO wORLD', 'Hello world'],
    ['g', 'G'],
    ['', ''],
    ['éCLAIR', 'Éclair'],
    ['1st PLACE', '1st place'],
  ])('%j -> %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
