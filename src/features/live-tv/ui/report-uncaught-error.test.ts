// The app's global ErrorUtils is React Native's own polyfill, which Jest's environment lacks.
import '@react-native/js-polyfills/error-guard';

import { reportUncaughtError } from './report-uncaught-error';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

test('a failure reaches the global handler of uncaught errors as a non-fatal one', () => {
  const handler = jest.fn<void, Parameters<GlobalHandler>>();
  ErrorUtils.setGlobalHandler(handler);
  const failure = new Error('stream unreachable');

  reportUncaughtError(failure);

  expect(handler.mock.calls).toEqual([[failure, false]]);
});

test('the handler that is in force when the failure comes is the one told', () => {
  const early = jest.fn<void, Parameters<GlobalHandler>>();
  const late = jest.fn<void, Parameters<GlobalHandler>>();
  ErrorUtils.setGlobalHandler(early);
  ErrorUtils.setGlobalHandler(late);

  reportUncaughtError('not an Error');

  expect(early).not.toHaveBeenCalled();
  expect(late.mock.calls).toEqual([['not an Error', false]]);
});
