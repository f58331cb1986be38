import { reportUncaughtError } from './report-uncaught-error.web';

test('a failure goes to the console as an error, and nothing is thrown', () => {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const failure = new Error('stream unreachable');

  expect(() => reportUncaughtError(failure)).not.toThrow();

  expect(consoleError.mock.calls).toEqual([[failure]]);
  consoleError.mockRestore();
});
