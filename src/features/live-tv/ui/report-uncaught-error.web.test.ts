import { reportUncaughtError } from './report-uncaught-error.web';

// The browser's reportError, which Jest's environment lacks.
const reportError = jest.fn<void, [unknown]>();

beforeEach(() => {
  reportError.mockClear();
  Object.defineProperty(globalThis, 'reportError', { value: reportError, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'reportError');
});

test('a failure goes to the browser report of uncaught errors, and nothing is thrown', () => {
  const failure = new Error('stream unreachable');

  expect(() => reportUncaughtError(failure)).not.toThrow();

  expect(reportError.mock.calls).toEqual([[failure]]);
});
