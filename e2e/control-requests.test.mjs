// The dev servers' control endpoints take orders from this machine's own programs only: a JSON
// body, from the loopback, to a loopback host name. Each test starts a server of its own.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import {
  controlRefusal,
  isLoopbackAddress,
  isLoopbackHost,
  listen,
} from '../tools/http-server-kit.mjs';
import { startLiveEmulator } from '../tools/live-emulator.mjs';
import { startProgrammeServer } from '../tools/programme-server.mjs';
import { launchBrowser } from './harness.mjs';

/** A POST through node:http, which sends the Host header as it is given. */
function post(url, { contentType, host, body = '{"mode":"status500"}' } = {}) {
  return new Promise((resolve, reject) => {
    const headers = {};
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    if (host !== undefined) headers.Host = host;
    const req = http.request(url, { method: 'POST', headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function programmeStatus(server) {
  return (await fetch(`${server.url}/api/programmes`)).status;
}

async function withServer(options, check) {
  const server = await startProgrammeServer({ port: 0, ...options });
  try {
    await check(server);
  } finally {
    await server.close();
  }
}

describe('which remote addresses and host names are the loopback', () => {
  for (const [address, loopback] of [
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:192.168.1.20', false],
    ['10.0.0.5', false],
    ['fe80::1', false],
    ['0.0.0.0', false],
    ['127.example', false],
    [undefined, false],
  ]) {
    test(`remote address ${address} is the loopback: ${loopback}`, () => {
      assert.equal(isLoopbackAddress(address), loopback);
    });
  }

  for (const [host, loopback] of [
    ['127.0.0.1:8000', true],
    ['localhost:8000', true],
    ['[::1]:8000', true],
    ['127.0.0.1', true],
    ['192.168.1.20:8000', false],
    ['rebound.example:8000', false],
    ['localhost.example:8000', false],
    [undefined, false],
  ]) {
    test(`Host ${host} names the loopback: ${loopback}`, () => {
      assert.equal(isLoopbackHost(host), loopback);
    });
  }
});

describe('what a control request must be', () => {
  const accepted = { remoteAddress: '127.0.0.1', host: '127.0.0.1:8000' };
  for (const [request, status] of [
    [{ ...accepted, contentType: 'application/json' }, null],
    [{ ...accepted, contentType: 'Application/JSON; charset=utf-8' }, null],
    [{ ...accepted, contentType: 'text/plain' }, 415],
    [{ ...accepted, contentType: 'text/plain; application/json' }, 415],
    [{ ...accepted, contentType: 'application/x-www-form-urlencoded' }, 415],
    [{ ...accepted, contentType: 'multipart/form-data; boundary=x' }, 415],
    [{ ...accepted, contentType: undefined }, 415],
    [{ ...accepted, remoteAddress: '192.168.1.20', contentType: 'application/json' }, 403],
    [{ ...accepted, host: 'rebound.example:8000', contentType: 'application/json' }, 403],
  ]) {
    test(`${JSON.stringify(request)} is answered ${status ?? 'as accepted'}`, () => {
      assert.equal(controlRefusal(request)?.status ?? null, status);
    });
  }
});

describe('a real server', () => {
  for (const contentType of [
    'text/plain',
    'application/x-www-form-urlencoded',
    'multipart/form-data; boundary=x',
    undefined,
  ]) {
    test(`refuses a control request with the Content-Type ${contentType}`, async () => {
      await withServer({}, async (server) => {
        const res = await post(`${server.url}/__control`, { contentType });
        assert.equal(res.statusCode, 415);
        assert.equal(await programmeStatus(server), 200);
      });
    });
  }

  test('accepts a control request in JSON', async () => {
    await withServer({}, async (server) => {
      const res = await post(`${server.url}/__control`, { contentType: 'application/json' });
      assert.equal(res.statusCode, 200);
      assert.equal(await programmeStatus(server), 500);
    });
  });

  test('refuses a reset or a release that is not JSON', async () => {
    await withServer({ mode: 'status404' }, async (server) => {
      for (const endpoint of ['/__control/reset', '/__control/release']) {
        const res = await post(`${server.url}${endpoint}`, { contentType: 'text/plain' });
        assert.equal(res.statusCode, 415, endpoint);
      }
      const res = await post(`${server.url}/__control/reset`, {
        contentType: 'application/json',
      });
      assert.equal(res.statusCode, 200);
    });
  });

  test('refuses a control request whose Host is not the loopback', async () => {
    await withServer({}, async (server) => {
      const res = await post(`${server.url}/__control`, {
        contentType: 'application/json',
        host: `rebound.example:${server.port}`,
      });
      assert.equal(res.statusCode, 403);
      assert.equal(await programmeStatus(server), 200);
    });
  });

  test('refuses the preflight of a control request and allows the programmes', async () => {
    await withServer({}, async (server) => {
      const preflight = (endpoint) =>
        fetch(`${server.url}${endpoint}`, {
          method: 'OPTIONS',
          headers: {
            Origin: 'http://elsewhere.example',
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type',
          },
        });
      const control = await preflight('/__control');
      assert.equal(control.status, 403);
      assert.equal(control.headers.get('access-control-allow-origin'), null);
      const programmes = await preflight('/api/programmes');
      assert.equal(programmes.status, 204);
      assert.equal(programmes.headers.get('access-control-allow-origin'), '*');
    });
  });
});

describe('the live emulator', () => {
  async function withEmulator(check) {
    const emulator = await startLiveEmulator({ port: 0 });
    try {
      await check(emulator);
    } finally {
      await emulator.close();
    }
  }
  const mode = async (emulator) => (await (await fetch(`${emulator.url}/__stats`)).json()).mode;

  test('refuses a mode change that is not JSON or not to a loopback host', async () => {
    await withEmulator(async (emulator) => {
      for (const [options, status] of [
        [{ contentType: 'text/plain' }, 415],
        [{ contentType: undefined }, 415],
        [{ contentType: 'application/json', host: `rebound.example:${emulator.port}` }, 403],
      ]) {
        const res = await post(`${emulator.url}/__control`, {
          ...options,
          body: '{"mode":"offline"}',
        });
        assert.equal(res.statusCode, status, JSON.stringify(options));
      }
      assert.equal(await mode(emulator), 'normal');
    });
  });

  test('takes a mode change in JSON, and refuses its preflight', async () => {
    await withEmulator(async (emulator) => {
      const res = await post(`${emulator.url}/__control`, {
        contentType: 'application/json',
        body: '{"mode":"offline"}',
      });
      assert.equal(res.statusCode, 200);
      assert.equal(await mode(emulator), 'offline');
      const preflight = await fetch(`${emulator.url}/__control`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://elsewhere.example', 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(preflight.status, 403);
    });
  });
});

/** A JSON control request through node:http: its status and the error it answers with. */
function postControl(url, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, error: JSON.parse(text).error }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('a control request names only fields the server knows, each of its type', () => {
  // body, the field the refusal names (null: accepted)
  const programmeControls = [
    ['{"foo":1}', 'foo'],
    ['{"mode":"normal","delay":5}', 'delay'],
    ['{"delayMs":"x"}', 'delayMs'],
    ['{"delayMs":-1}', 'delayMs'],
    ['{"status":"500"}', 'status'],
    ['{"status":42}', 'status'],
    ['{"status":500.5}', 'status'],
    ['{"hold":"yes"}', 'hold'],
    ['{"redirects":1.5}', 'redirects'],
    ['{"contentType":5}', 'contentType'],
    ['{"bodyBase64":[]}', 'bodyBase64'],
    ['{"mode":7}', 'mode'],
    ['{"mode":"sideways"}', 'mode'],
    ['[{"mode":"status500"}]', 'object'],
    ['"status500"', 'object'],
    ['null', 'object'],
    ['{"mode":', 'JSON'],
    ['{}', null],
    ['', null],
    ['{"mode":"slow","delayMs":1500,"hold":false,"redirects":2}', null],
    ['{"status":503,"contentType":null,"body":{"not":"an array"}}', null],
    ['{"bodyBase64":"W10=","body":null}', null],
  ];
  for (const [body, field] of programmeControls) {
    test(`the programme server answers ${body || 'an empty body'} ${field === null ? 'as accepted' : `with a 400 naming ${field}`}`, async () => {
      await withServer({}, async (server) => {
        const before = await (await fetch(`${server.url}/__stats`)).json();
        const { status, error } = await postControl(`${server.url}/__control`, body);
        const after = await (await fetch(`${server.url}/__stats`)).json();
        if (field === null) {
          assert.equal(status, 200, error);
          return;
        }
        assert.equal(status, 400);
        assert.match(error, new RegExp(`\\b${field}\\b`));
        assert.deepEqual(after.settings, before.settings, 'a refused request changed the settings');
      });
    });
  }

  const emulatorControls = [
    ['{"mode":"offline","foo":1}', 'foo'],
    ['{"mod":"offline"}', 'mod'],
    ['{"mode":"sideways"}', 'mode'],
    ['{"mode":1}', 'mode'],
    ['["offline"]', 'object'],
    ['{"mode":"offline"}', null],
    ['{}', null],
  ];
  for (const [body, field] of emulatorControls) {
    test(`the live emulator answers ${body} ${field === null ? 'as accepted' : `with a 400 naming ${field}`}`, async () => {
      const emulator = await startLiveEmulator({ port: 0 });
      try {
        const { status, error } = await postControl(`${emulator.url}/__control`, body);
        const { mode } = await (await fetch(`${emulator.url}/__stats`)).json();
        if (field === null) {
          assert.equal(status, 200, error);
          return;
        }
        assert.equal(status, 400);
        assert.match(error, new RegExp(`\\b${field}\\b`));
        assert.equal(mode, 'normal', 'a refused request changed the mode');
      } finally {
        await emulator.close();
      }
    });
  }
});

describe('a page of another origin in Chromium', () => {
  let browser;
  let pageServer;
  before(async () => {
    browser = await launchBrowser();
    pageServer = await listen(
      http.createServer((req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!doctype html><title>elsewhere</title>');
      }),
      0,
      '127.0.0.1',
    );
  });
  after(async () => {
    await browser?.close();
    await pageServer?.close();
  });

  test('changes nothing, with a simple request or with a JSON one', async () => {
    await withServer({}, async (server) => {
      const page = await browser.newPage();
      await page.goto(pageServer.url);
      const outcomes = await page.evaluate(async (controlUrl) => {
        const body = JSON.stringify({ mode: 'status500' });
        const attempt = (init) =>
          fetch(controlUrl, { method: 'POST', body, ...init }).then(
            (response) => `answered ${response.status}`,
            (error) => error.name,
          );
        return [
          await attempt({ mode: 'no-cors', headers: { 'Content-Type': 'text/plain' } }),
          await attempt({ headers: { 'Content-Type': 'application/json' } }),
        ];
      }, `${server.url}/__control`);
      // An opaque answer reads as status 0; the JSON one stops at its refused preflight.
      assert.deepEqual(outcomes, ['answered 0', 'TypeError']);
      assert.equal(await programmeStatus(server), 200);
      await page.close();
    });
  });
});
