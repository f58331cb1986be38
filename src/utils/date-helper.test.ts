import { formatDate } from './date-helper';

test.each([
  ['2025-03-14T20:30:00', '2025-03-14'],
  ['2025-03-14', '2025-03-14'],
  ['', ''],
  ['T20:30', ''],
  ['2025-03-14T20T30', '2025-03-14'],
  ['2025-03-14t20:30', '2025-03-14t20:30'],
])('formatDate(%j) is %j', (input, expected) => {
  expect(formatDate(input)).toBe(expected);
});
