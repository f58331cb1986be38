/*
 * Checks that JSON is read with integers as plain numbers and other numbers as LosslessNumber,
 * whichever of the two parsers does the work. Tables pin values, faults and the scan that picks
 * the path, and a property test holds JSON.parse and lossless-json to the same outcome on
 * generated texts. That agreement is what allows readJson to switch between them unseen.
 */
import * as fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import type { JsonValue } from '@/data/models/json-value';

import { readJson, readJsonFast, readJsonLossless, suitsFastPath } from './json-reader';
import { FormatFailure } from '@/data/models/programme-failure';

// The choice goes by spelling, not value: "12.0" and "1e1" are whole numbers yet keep their text.
// An integer too large for a number, here 1 followed by 400 zeros, becomes Infinity. Repeated
// names appear once with integers and once with fractions, so that both paths must keep the later
// value.
test.each([
  // text, value
  ['12', 12],
  ['-0', -0],
  ['12.0', new LosslessNumber('12.0')],
  ['1e1', new LosslessNumber('1e1')],
  ['-2E-3', new LosslessNumber('-2E-3')],
  ['[1, 2.5, "3.5", true, false, null]', [1, new LosslessNumber('2.5'), '3.5', true, false, null]],
  ['{"a": 1, "a": 2}', { a: 2 }],
  ['{"a": {"x": 1.0}, "a": {"x": 1.5}}', { a: { x: new LosslessNumber('1.5') } }],
  ['"\\u00e9\\ud83d\\udcfa\\n"', 'é📺\n'],
  [' \t\r\n[]\n', []],
  ['1' + '0'.repeat(400), Infinity],
])('%s reads as %p', (text, value) => {
  expect(readJson(text)).toEqual(value);
});

// The integer sends the first text through JSON.parse and the fraction sends the second to
// lossless-json. A plain assignment to "__proto__" would touch the prototype and leave no key of
// that name.
test('"__proto__" is an ordinary member on both paths', () => {
  for (const value of [readJson('{"__proto__": {"id": 1}}'), readJson('{"__proto__": 1.5}')]) {
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__']);
  }
});

// Dots and exponents inside strings do not count, and the "e" of "true" follows a letter, not a
// digit. In the row with two backslashes their number is even, so the quote after them closes the
// string. Depth 64 is the last one accepted.
test.each([
  // text, whether JSON.parse may read it
  ['[{"id": 12, "title": "1.5e3 \\" 2.5"}]', true],
  ['[{"id": 12.0}]', false],
  ['[1e3]', false],
  ['[true, false, null]', true],
  ['["\\\\", 1]', true],
  ['"unterminated', false],
  ['['.repeat(64) + ']'.repeat(64), true],
  ['['.repeat(65) + ']'.repeat(65), false],
])('%s suits the fast path: %s', (text, suits) => {
  expect(suitsFastPath(text)).toBe(suits);
});

// These messages come from lossless-json even when the text suits the fast path, because
// readJsonFast drops JSON.parse's error and the text is read again. The match is on part of the
// message, so some rows give only its start.
test.each([
  // text, fault
  ['', 'JSON value expected but reached end of input at position 0'],
  ['[1,]', "Array item expected but got ']' at position 3"],
  ['{"a" 1}', "Colon ':' expected after property name but got '1' at position 5"],
  ['[01]', "Comma ',' expected after value but got '1' at position 2"],
  ['\ufeff[]', 'JSON value expected'],
  ['"tab\there"', 'Invalid character'],
  ['[NaN]', 'Array item expected'],
])('%j fails with %s', (text, fault) => {
  expect(() => readJson(text)).toThrow(FormatFailure);
  expect(() => readJson(text)).toThrow(fault);
});

// The scan stops at depth 65 and hands the text to lossless-json, whose recursion overflows the
// stack; the resulting RangeError becomes this message.
test('a nesting deeper than the stack allows is a format failure', () => {
  const deep = '['.repeat(200000) + '1.5' + ']'.repeat(200000);
  expect(() => readJson(deep)).toThrow('imbrication trop profonde');
});

/**
 * Turns a result or a thrown failure into a plain object, so that two readers can be compared in
 * one assertion, fault texts included.
 */
function outcome(read: () => JsonValue): { value: JsonValue } | { fault: string } {
  try {
    return { value: read() };
  } catch (error) {
    return { fault: (error as FormatFailure).message };
  }
}

// JSON texts with integers, fractions, exponents, escapes and repeated names, plus damaged ones.
const jsonTexts = fc.oneof(
  fc.json({ maxDepth: 4 }),
  fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value, null, 1)),
  fc
    .tuple(
      fc.json({ maxDepth: 3 }),
      fc.nat(),
      fc.constantFrom('', '.', 'e', '"', '\\', ',', ']', '}', '0'),
    )
    .map(
      ([text, at, insert]) =>
        text.slice(0, at % (text.length + 1)) + insert + text.slice(at % (text.length + 1)),
    ),
  fc
    .array(fc.tuple(fc.constantFrom('a', 'b'), fc.constantFrom('1', '2', '1.0', '[1]', '{"x":1}')))
    .map((members) => `{${members.map(([name, value]) => `"${name}":${value}`).join(',')}}`),
);

test('JSON.parse and lossless-json give the same outcome wherever the fast path applies', () => {
  fc.assert(
    fc.property(jsonTexts, (text) => {
      const lossless = outcome(() => readJsonLossless(text));
      const fast = readJsonFast(text);
      // Undefined means the text did not suit the fast path or JSON.parse refused it, so there is
      // no value to compare. When there is one, lossless-json must have succeeded with the same
      // value.
      if (fast !== undefined) {
        expect(lossless).toEqual({ value: fast.value });
      }
      // Holds for every text: readJson must match lossless-json alone, down to the wording of the
      // fault.
      expect(outcome(() => readJson(text))).toEqual(lossless);
    }),
    { numRuns: 3000 },
  );
});
