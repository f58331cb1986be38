/*
 * Checks that whole numbers pass, infinity included, while NaN, digit strings and LosslessNumbers
 * do not, even 7.0.
 */
import { LosslessNumber } from 'lossless-json';

import { isJsonInteger, type JsonValue } from './json-value';

test.each([
  [7, true],
  [-3, true],
  [Infinity, true],
  [7.5, false],
  [NaN, false],
  ['7', false],
  [new LosslessNumber('7.0'), false],
])('isJsonInteger(%p) is %s', (value, integer) => {
  expect(isJsonInteger(value as JsonValue)).toBe(integer);
});
