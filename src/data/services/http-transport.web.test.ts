// The web transport over Node's fetch, which keeps to the Fetch standard as Chromium does (its
// cache-mode headers were compared on the wire), against a real server.
import { nodeFetch } from '@test/fixtures/programmes/node-fetch';
import {
  cachedListTitle,
  cachingRoute,
  testBodyBound,
  endlessRoute,
  gzipBomb,
  gzipRoute,
} from '@test/fixtures/programmes/hostile-routes';
import {
  startServer,
  type SeenRequest,
  type TestServer,
} from '@test/fixtures/programmes/test-server';

import { httpTransport } from './http-transport.web';
import { requestProgrammes, type ProgrammeOutcome } from './programme-request';

const endless = endlessRoute();

let server: TestServer;
beforeAll(async () => {
  server = await startServer({
    '/list': { status: 200, headers: [['Content-Type', 'application/json']], body: '[]' },
    '/caching': cachingRoute(),
    '/bomb': gzipRoute(await gzipBomb()),
    '/endless': endless.route,
  });
});
afterAll(() => server.close());
// The web transport looks up the global fetch when it is called, so replacing it here is enough.
// It must be done before each test because afterEach restores the original.
beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The log covers the whole file, so the newest match is the one that belongs to the call just
 * made.
 */
function lastRequest(path: string): SeenRequest {
  const request = server.requests.filter((seen) => seen.url === path).at(-1);
  if (request === undefined) {
    throw new Error(`no request for ${path}`);
  }
  return request;
}

/**
 * Turns the alternating names and values into a map. Names keep the case they were sent in, and a
 * repeated name would keep only its last value.
 */
function headers(request: SeenRequest): Map<string, string> {
  const pairs = new Map<string, string>();
  for (let index = 0; index < request.rawHeaders.length; index += 2) {
    pairs.set(request.rawHeaders[index], request.rawHeaders[index + 1]);
  }
  return pairs;
}

function titles(outcome: ProgrammeOutcome): string[] {
  if (!outcome.ok) {
    throw new Error(`expected a list, got ${outcome.failure.text}`);
  }
  return outcome.programmes.map((programme) => programme.title);
}

test('the request says no-cache as the no-store mode has it, and nothing of the app’s own', async () => {
  // A plain call gives the baseline of headers the client sends by itself. Its names must be taken
  // before the transport runs, since lastRequest would then return the newer request.
  await nodeFetch(server.url('/list')).then((response) => response.arrayBuffer());
  const plain = [...headers(lastRequest('/list')).keys()];
  await httpTransport(server.url('/list'));
  const request = lastRequest('/list');
  const sent = headers(request);
  expect(request.method).toBe('GET');
  // The names left after removing the baseline are what the no-store mode adds; their order is
  // checked too.
  expect([...sent.keys()].filter((name) => !plain.includes(name))).toEqual([
    'pragma',
    'cache-control',
  ]);
  // The converse check: no header of the plain request has gone missing, so the two added names
  // are the whole difference between the sets.
  expect(plain.filter((name) => !sent.has(name))).toEqual([]);
  expect([sent.get('pragma'), sent.get('cache-control')]).toEqual(['no-cache', 'no-cache']);
});

// The count and the titles are absolute, 1 and 2, because this is the only test here that asks for
// /caching; another one before it would shift both.
test('an answer meant to be kept for a year: two calls, two requests, the second list', async () => {
  const first = await requestProgrammes(httpTransport, server.url('/caching'));
  const second = await requestProgrammes(httpTransport, server.url('/caching'));
  expect(server.requests.filter((seen) => seen.url === '/caching')).toHaveLength(2);
  expect([...titles(first), ...titles(second)]).toEqual([cachedListTitle(1), cachedListTitle(2)]);
});

describe('a body past the bound', () => {
  testBodyBound(httpTransport, (path) => server.url(path), endless);
});
