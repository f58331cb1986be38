// The Android transport over expo/fetch as its sources show it behaving (test/doubles), against
// a real server: what it asks of the native client, and what it reads back.
import zlib from 'node:zlib';

import { nativeRequests } from '@test/doubles/expo-fetch';
import {
  cachedListTitle,
  cachingRoute,
  testBodyBound,
  endlessRoute,
  gzipBomb,
  gzipRoute,
} from '@test/fixtures/programmes/hostile-routes';
import { deadAddress, startServer, type TestServer } from '@test/fixtures/programmes/test-server';

import { httpTransport } from './http-transport';
import { requestProgrammes, type ProgrammeOutcome } from './programme-request';

// Jest lifts this call above the imports, so http-transport receives the double as its fetch, and
// nativeRequests records the calls it makes.
jest.mock('expo/fetch', () => jest.requireActual('@test/doubles/expo-fetch'));

/**
 * Taken as a whole these bytes are not valid UTF-8, so passing them through text anywhere on the
 * way would alter them.
 */
const everyByte = Uint8Array.from({ length: 256 }, (_, index) => index);
const list = JSON.stringify([{ id: 1, title: 'Météo', date: '2025-03-14T08:00', time: '08:00' }]);
/**
 * Held in a constant because the server's route and the body bound tests must share the same
 * object.
 */
const endless = endlessRoute();

let server: TestServer;
beforeAll(async () => {
  server = await startServer({
    '/bytes': {
      status: 200,
      headers: [['Content-Type', 'application/octet-stream']],
      body: everyByte,
    },
    '/repeated': {
      status: 404,
      headers: [
        ['X-Liste', 'un'],
        ['x-LISTE', 'deux'],
      ],
    },
    '/moved': { status: 302, headers: [['Location', '/list']] },
    '/list': { status: 200, headers: [['Content-Type', 'application/json']], body: list },
    '/cookie': { status: 200, headers: [['Set-Cookie', 'session=abc; Path=/']], body: '[]' },
    '/caching': cachingRoute(),
    '/gzip': gzipRoute(zlib.gzipSync(list)),
    '/br': {
      status: 200,
      headers: [
        ['Content-Type', 'application/json'],
        ['Content-Encoding', 'br'],
      ],
      body: zlib.brotliCompressSync(list),
    },
    '/zstd': {
      status: 200,
      headers: [
        ['Content-Type', 'application/json'],
        ['Content-Encoding', 'zstd'],
      ],
      body: zlib.zstdCompressSync(list),
    },
    '/bomb': gzipRoute(await gzipBomb()),
    '/endless': endless.route,
    // node:http refuses to send a header name that is not a token; a server of its own may.
    '/odd-header': (request) => {
      // Written straight to the socket, so the response must be complete by hand. Content-Length
      // counts bytes, not characters: each "é" in the list takes two, and a length taken from the
      // string would cut the JSON short.
      request.socket.end(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nX Odd(name): 1\r\n' +
          `Content-Length: ${Buffer.byteLength(list)}\r\nConnection: close\r\n\r\n${list}`,
      );
    },
  });
});
afterAll(() => server.close());

/**
 * Throws with the failure's own text, so a request that fails unexpectedly shows its cause instead
 * of a mismatch of titles.
 */
function titles(outcome: ProgrammeOutcome): string[] {
  if (!outcome.ok) {
    throw new Error(`expected a list, got ${outcome.failure.text}`);
  }
  return outcome.programmes.map((programme) => programme.title);
}

/**
 * One server runs for the whole file and its log is never cleared here, so tests must allow for
 * earlier requests to the same path: they take the last one, count from a starting point, or use a
 * path of their own.
 */
function seen(path: string) {
  return server.requests.filter((request) => request.url === path);
}

describe('what it asks of the native client', () => {
  test('one GET, no redirects followed, no cookies, no header of its own', async () => {
    await httpTransport(server.url('/list'));
    // httpTransport passes only redirect and credentials; GET and the empty header list are what
    // the client is handed when a call names neither.
    expect(nativeRequests.at(-1)).toEqual({
      url: server.url('/list'),
      init: {
        method: 'GET',
        redirect: 'manual',
        credentials: 'omit',
        headers: [],
      },
    });
  });

  test('on the wire: GET and only the client’s own headers', async () => {
    await httpTransport(server.url('/list'));
    const request = seen('/list').at(-1);
    expect(request?.method).toBe('GET');
    // rawHeaders alternates names and values, so the even indexes are the names, in the order and
    // case they were sent.
    const names = request?.rawHeaders.filter((_, index) => index % 2 === 0);
    expect(names).toEqual(['Accept-Encoding', 'Host', 'Connection', 'User-Agent']);
  });

  test('a redirect comes back as it is, Location included, and is not followed', async () => {
    const answer = await httpTransport(server.url('/moved'));
    expect(answer.status).toBe(302);
    expect(answer.headers.get('Location')).toBe('/list');
    // An exact count works because no other test in this file asks for /moved.
    expect(seen('/moved')).toHaveLength(1);
  });

  test('a cookie the server sets is not sent back', async () => {
    await httpTransport(server.url('/cookie'));
    await httpTransport(server.url('/cookie'));
    // The first request is skipped: the server had not yet set a cookie, so only the second could
    // carry one back.
    const [, second] = seen('/cookie');
    expect(second.rawHeaders.map((text) => text.toLowerCase())).not.toContain('cookie');
  });

  // The client that answers is the one MainApplication installs, without a disk cache
  // (plugins/prebuild.test.ts checks it); nothing on this side keeps an answer either.
  test('an answer meant to be kept for a year is asked for again: two calls, two requests, the second list', async () => {
    // The expected titles follow from this count: with no earlier requests they are those of
    // answers 1 and 2. A kept answer would leave the log one short and repeat the first title.
    const before = seen('/caching').length;
    const first = await requestProgrammes(httpTransport, server.url('/caching'));
    const second = await requestProgrammes(httpTransport, server.url('/caching'));
    expect(seen('/caching')).toHaveLength(before + 2);
    expect([...titles(first), ...titles(second)]).toEqual([
      cachedListTitle(before + 1),
      cachedListTitle(before + 2),
    ]);
  });
});

describe('what it reads', () => {
  test('the status and every byte of the body as sent', async () => {
    const answer = await httpTransport(server.url('/bytes'));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(everyByte);
  });

  // The server sends "X-Liste: un" and "x-LISTE: deux"; the lookup lowers the case of both names
  // and joins the values in order with a comma and a space. A missing header gives null, and an
  // absent body gives an empty array.
  test('headers by name in any case, a repeated one joined as Headers would', async () => {
    const answer = await httpTransport(server.url('/repeated'));
    expect(answer.status).toBe(404);
    expect(answer.headers.get('x-liste')).toBe('un, deux');
    expect(answer.headers.get('Content-Type')).toBeNull();
    expect(answer.body).toEqual(new Uint8Array(0));
  });

  // httpTransport does no decompression itself, so the title can be read only if the client has
  // already undone the encoding.
  test.each(['/gzip', '/br', '/zstd'])('%s: the body as the client unzipped it', async (path) => {
    expect(titles(await requestProgrammes(httpTransport, server.url(path)))).toEqual(['Météo']);
  });

  // The space and parentheses in "X Odd(name)" would make React Native's Headers throw. The
  // transport reads the raw header lines instead, so Content-Type is still found and the list
  // decoded.
  test('a header name that is not a token leaves the rest of the answer readable', async () => {
    expect(titles(await requestProgrammes(httpTransport, server.url('/odd-header')))).toEqual([
      'Météo',
    ]);
  });
});

describe('a body past the bound', () => {
  testBodyBound(httpTransport, (path) => server.url(path), endless);
});

test('a server that is down gives a network failure with the client’s own words', async () => {
  const address = await deadAddress('/api/programmes');
  const outcome = await requestProgrammes(httpTransport, address);
  // For a successful outcome the expression is false, which toMatch rejects as not being a string,
  // so the test cannot pass without a failure text.
  expect(!outcome.ok && outcome.failure.text).toMatch(
    new RegExp(`^Exception réseau: fetch failed: connect ECONNREFUSED .* \\(GET ${address}\\)$`),
  );
});
