import { describeError, quoteLimit, shortened } from './programme-failure';

const long = 'a'.repeat(quoteLimit + 1);

test.each([
  // text, shortened
  ['application/json', 'application/json'],
  ['a'.repeat(quoteLimit), 'a'.repeat(quoteLimit)],
  [long, `${'a'.repeat(quoteLimit - 1)}…`],
  // A character outside the BMP counts once and is never cut in half.
  ['😀'.repeat(quoteLimit + 5), `${'😀'.repeat(quoteLimit - 1)}…`],
])('%j reads %j', (text, expected) => {
  expect(shortened(text)).toBe(expected);
});

test('each cause of an error is shortened', () => {
  const error = new Error(long, { cause: new Error(`b${long}`) });
  expect(describeError(error)).toBe(`${shortened(long)} : ${shortened(`b${long}`)}`);
});
