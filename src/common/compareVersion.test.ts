/*
 * Checks that version parts compare as numbers from left to right and that missing or non-numeric
 * parts are skipped.
 */
import { expect, it } from 'vitest';
import { compareVersion } from './compareVersion';

it.each([
  ['1.2.10', '1.2.9', 1],
  ['1.2.9', '1.2.10', -1],
  ['1.2', '1.2.1', 0],
  ['1.2.1', '1.2', 0],
  ['1.0.0', '1.0.0', 0],
  ['2.0', '10.0', -1],
  ['1.x.3', '1.0.2', 1],
  ['1.x.1', '1.0.2', -1],
])('compareVersion(%s, %s) = %i', (a, b, want) => {
  expect(compareVersion(a, b)).toBe(want);
});
