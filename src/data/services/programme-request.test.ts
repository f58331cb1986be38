import { nodeHttpTransport } from '../../../test/fixtures/programmes/node-http-transport';
import {
  deadAddress,
  startServer,
  type Route,
  type TestServer,
} from '../../../test/fixtures/programmes/test-server';

import { requestProgrammes, type ProgrammeOutcome } from './programme-request';

const accented = JSON.stringify([
  { id: 1, title: 'Journal télévisé', date: '2025-03-14T20:00:00', time: '20:00' },
]);
const utf8Accented = Buffer.from(accented, 'utf8');
const json = (charset?: string): [string, string][] => [
  ['Content-Type', charset === undefined ? 'application/json' : `application/json; ${charset}`],
];
const valid = (id: number) => ({
  id,
  title: `Émission ${id}`,
  date: '2025-03-14T08:00',
  time: '08:00',
});

function redirectChain(name: string, hops: number): Record<string, Route> {
  const routes: Record<string, Route> = {};
  for (let hop = 0; hop < hops; hop += 1) {
    const status = [301, 302, 303, 307, 308][hop % 5];
    // Alternate absolute paths and relative references.
    const next = hop % 2 === 0 ? `/${name}/${hop + 1}` : `${hop + 1}`;
    routes[`/${name}/${hop}`] = { status, headers: [['Location', next]] };
  }
  routes[`/${name}/${hops}`] = { status: 200, headers: json(), body: JSON.stringify([valid(1)]) };
  return routes;
}

const routes: Record<string, Route> = {
  '/empty': { status: 200, headers: json(), body: '[]' },
  '/no-type': { status: 200, body: utf8Accented },
  '/json': { status: 200, headers: json(), body: utf8Accented },
  '/utf8-no-hyphen': { status: 200, headers: json('charset=utf8'), body: utf8Accented },
  '/utf8-capitals': {
    status: 200,
    headers: [['Content-Type', 'text/plain; charset="UTF-8"']],
    body: utf8Accented,
  },
  '/header-name-case': {
    status: 200,
    headers: [['cOnTeNt-TyPe', 'application/JSON']],
    body: utf8Accented,
  },
  '/latin1': {
    status: 200,
    headers: json('charset=ISO-8859-1'),
    body: Buffer.from(accented, 'latin1'),
  },
  '/ascii-high-byte': { status: 200, headers: json('charset=us-ascii'), body: utf8Accented },
  '/bad-utf8': {
    status: 200,
    headers: json(),
    body: Buffer.concat([Buffer.from('["'), Buffer.from([0xc3, 0x28]), Buffer.from('"]')]),
  },
  '/lone-semicolon': { status: 200, headers: [['Content-Type', 'application/json;']], body: '[]' },
  '/201': { status: 201, headers: json(), body: '[]' },
  '/204': { status: 204 },
  '/404': { status: 404, headers: json(), body: '[]' },
  '/500': { status: 500, body: 'panne' },
  '/300': { status: 300, headers: [['Location', '/empty']] },
  '/304': { status: 304, headers: [['Location', '/empty']] },
  '/redirect-without-location': { status: 302 },
  '/redirect-elsewhere': { status: 302, headers: [['Location', 'ftp://127.0.0.1/x']] },
  '/object': { status: 200, headers: json(), body: '{"id":1}' },
  '/string': { status: 200, headers: json(), body: '"programmes"' },
  '/null': { status: 200, headers: json(), body: 'null' },
  '/second-is-number': { status: 200, headers: json(), body: JSON.stringify([valid(1), 2]) },
  '/fractional-id': {
    status: 200,
    headers: json(),
    body: '[{"id":7.0,"title":"","date":"","time":""}]',
  },
  '/missing-time': {
    status: 200,
    headers: json(),
    body: JSON.stringify([{ ...valid(1), time: undefined }]),
  },
  '/syntax-error': { status: 200, headers: json(), body: '[{"id":1,}]' },
  '/broken-body': { status: 200, headers: json(), breakOff: true },
  '/broken-error-body': { status: 500, breakOff: true },
  '/in-order': { status: 200, headers: json(), body: JSON.stringify([3, 1, 2].map(valid)) },
  '/long-type': {
    status: 200,
    headers: [['Content-Type', `application/json; x=${'y'.repeat(60000)};`]],
    body: '[]',
  },
  '/long-location': { status: 302, headers: [['Location', `http://[${'7'.repeat(7000)}`]] },
  '/long-scheme': { status: 302, headers: [['Location', `ftp://127.0.0.1/${'7'.repeat(7000)}`]] },
  '/long-target': {
    status: 302,
    headers: [['Location', `http://127.0.0.1:1/${'7'.repeat(7000)}`]],
  },
  '/long-number': { status: 200, headers: json(), body: `[0.${'9'.repeat(60000)}]` },
  ...redirectChain('five', 5),
  ...redirectChain('six', 6),
};

let server: TestServer;
beforeAll(async () => {
  server = await startServer(routes);
});
afterAll(() => server.close());

function request(path: string): Promise<ProgrammeOutcome> {
  return requestProgrammes(nodeHttpTransport, server.url(path));
}

function titles(outcome: ProgrammeOutcome): string[] {
  if (!outcome.ok) {
    throw new Error(`expected a list, got ${outcome.failure.text}`);
  }
  return outcome.programmes.map((programme) => programme.title);
}

function failure(outcome: ProgrammeOutcome) {
  if (outcome.ok) {
    throw new Error('expected a failure');
  }
  return outcome.failure;
}

test.each([
  // path, titles
  ['/empty', []],
  ['/no-type', ['Journal tÃ©lÃ©visÃ©']],
  ['/json', ['Journal télévisé']],
  ['/utf8-no-hyphen', ['Journal tÃ©lÃ©visÃ©']],
  ['/utf8-capitals', ['Journal télévisé']],
  ['/header-name-case', ['Journal télévisé']],
  ['/latin1', ['Journal télévisé']],
  ['/in-order', ['Émission 3', 'Émission 1', 'Émission 2']],
  ['/five/0', ['Émission 1']],
])('%s gives the list %j', async (path, expected) => {
  expect(titles(await request(path))).toEqual(expected);
});

const statusText = 'Exception: Échec du chargement des programmes';

test.each([
  // path, kind, text (exact) or a part of it
  ['/201', 'status', statusText],
  ['/204', 'status', statusText],
  ['/404', 'status', statusText],
  ['/500', 'status', statusText],
  ['/300', 'status', statusText],
  ['/304', 'status', statusText],
  ['/redirect-without-location', 'status', statusText],
  ['/six/0', 'network', 'plus de 5 redirections à la suite (GET http://127.0.0.1:'],
  ['/redirect-elsewhere', 'network', 'non HTTP « ftp://127.0.0.1/x »'],
  ['/broken-body', 'network', '/broken-body)'],
  ['/broken-error-body', 'network', '/broken-error-body)'],
  ['/ascii-high-byte', 'format', "l'octet 0xC3 à la position 27 n'est pas de l'US-ASCII"],
  ['/bad-utf8', 'format', 'UTF-8 invalide à la position 2 : 0xC3 0x28'],
  ['/lone-semicolon', 'format', 'type de média invalide « application/json; »'],
  ['/syntax-error', 'format', 'JSON invalide : Quoted object key expected'],
  ['/object', 'type', 'la réponse doit être un tableau, trouvé : un objet'],
  ['/string', 'type', 'la réponse doit être un tableau, trouvé : une chaîne'],
  ['/null', 'type', 'la réponse doit être un tableau, trouvé : null'],
  [
    '/second-is-number',
    'type',
    "élément 1 du tableau : un programme doit être un objet, trouvé : l'entier 2",
  ],
  ['/fractional-id', 'type', 'élément 0 du tableau : le membre "id" doit être un entier'],
  ['/missing-time', 'type', 'le membre "time" doit être une chaîne, trouvé : absent'],
])('%s fails with a %s failure: %s', async (path, kind, text) => {
  const outcome = failure(await request(path));
  expect(outcome.kind).toBe(kind);
  if (kind === 'status') {
    expect(outcome.text).toBe(text);
  } else {
    expect(outcome.text).toContain(text);
  }
});

test('the JSON fault gives its position', async () => {
  expect(failure(await request('/syntax-error')).text).toBe(
    "Exception de format: JSON invalide : Quoted object key expected but got '}' at position 9",
  );
});

test('a server that is down gives a network failure naming the cause and the address', async () => {
  const address = await deadAddress('/api/programmes');
  const outcome = failure(await requestProgrammes(nodeHttpTransport, address));
  expect(outcome.kind).toBe('network');
  expect(outcome.text).toContain('ECONNREFUSED');
  expect(outcome.text).toContain(`(GET ${address})`);
});

test('a transport error whose causes loop back names each cause once', async () => {
  const outer = new Error('socket closed');
  outer.cause = new Error('reset by peer', { cause: outer });
  const failing = async (): Promise<never> => {
    throw outer;
  };
  const outcome = failure(await requestProgrammes(failing, 'http://127.0.0.1:1/api/programmes'));
  expect(outcome.text).toBe(
    'Exception réseau: socket closed : reset by peer (GET http://127.0.0.1:1/api/programmes)',
  );
});

describe('what a failure quotes from the server', () => {
  test.each([
    // path, the part of the failure text that quotes the server
    ['/long-type', 'Exception de format: type de média invalide « application/json; x=yyy'],
    ['/long-location', 'Exception réseau: redirection vers une adresse invalide « http://[777'],
    [
      '/long-scheme',
      'Exception réseau: redirection vers une adresse non HTTP « ftp://127.0.0.1/777',
    ],
    ['/long-target', '(GET http://127.0.0.1:1/777'],
    [
      '/long-number',
      'Exception de type: élément 0 du tableau : un programme doit être un objet, trouvé : le nombre 0.999',
    ],
  ])('%s is cut short with an ellipsis', async (path, quote) => {
    const { text } = failure(await request(path));
    expect(text).toContain(quote);
    expect(text).toContain('…');
    expect(text.length).toBeLessThan(300);
  });
});

describe('no fault leaves the request other than as a failure', () => {
  test.each([
    // what breaks, the transport
    [
      'a header lookup that throws',
      async () => ({
        status: 200,
        headers: {
          get(): string | null {
            throw new RangeError('Invalid string length');
          },
        },
        body: new Uint8Array(0),
      }),
    ],
    [
      'a body that is not bytes',
      async () => ({
        status: 200,
        headers: { get: () => null },
        body: null as unknown as Uint8Array,
      }),
    ],
  ])('%s gives a network failure with its cause', async (_what, transport) => {
    const outcome = failure(
      await requestProgrammes(transport, 'http://127.0.0.1:1/api/programmes'),
    );
    expect(outcome.kind).toBe('network');
    expect(outcome.text).toMatch(
      /^Exception réseau: .+ \(GET http:\/\/127\.0\.0\.1:1\/api\/programmes\)$/,
    );
  });
});

test('requests in flight at once share nothing', async () => {
  const outcomes = await Promise.all([request('/json'), request('/404'), request('/five/0')]);
  expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, false, true]);
});
