// What the exported page carries besides the app: a Content-Security-Policy that lets the app
// play and list and refuses anything else, no framing by other pages, and the licence texts.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  buildOrigins,
  contentSecurityPolicy,
  withPolicy,
} from '../tools/content-security-policy.mjs';
import { todaysProgrammes } from '../tools/programme-server.mjs';
import {
  browserForTests,
  eventually,
  liveEmulatorOtherUrl,
  newPage,
  policyViolations,
  programmeServerUrl,
  recordPolicyViolations,
  streamUrl,
  url,
} from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const browser = browserForTests();

describe('the policy follows the variables of the build', () => {
  const host = 'EXPO_PUBLIC_PROGRAMME_HOST';
  const stream = 'EXPO_PUBLIC_STREAM_URL';
  const origins = 'KAZPO_STREAM_ORIGINS';
  const emulator = 'http://127.0.0.1:8100';
  const emulatorOther = ['http://127.0.0.1:8101'];
  for (const [env, programme, streamOrigin, streamOrigins] of [
    [{}, 'http://127.0.0.1:8000', emulator, emulatorOther],
    [{ [host]: '' }, 'http://127.0.0.1:8000', emulator, emulatorOther],
    [{ [host]: '192.168.1.20' }, 'http://192.168.1.20:8000', emulator, emulatorOther],
    [{ [host]: 'TV.Example' }, 'http://tv.example:8000', emulator, emulatorOther],
    [{ [origins]: '' }, 'http://127.0.0.1:8000', emulator, []],
    [
      { [stream]: 'https://cdn.example/5f3c/live_0f1e/index.m3u8' },
      'http://127.0.0.1:8000',
      'https://cdn.example',
      [],
    ],
    [
      { [stream]: 'https://cdn.example:8443/5f3c/live_0f1e/index.m3u8' },
      'http://127.0.0.1:8000',
      'https://cdn.example:8443',
      [],
    ],
    [
      { [stream]: 'http://10.0.0.5:8100/5f3c/live_0f1e/index.m3u8' },
      'http://127.0.0.1:8000',
      'http://10.0.0.5:8100',
      [],
    ],
    [
      {
        [stream]: 'http://10.0.0.5:8100/5f3c/live_0f1e/index.m3u8',
        [origins]: ' http://10.0.0.6:8100  http://Keys.Example/k ',
      },
      'http://127.0.0.1:8000',
      'http://10.0.0.5:8100',
      ['http://10.0.0.6:8100', 'http://keys.example'],
    ],
  ]) {
    test(`${JSON.stringify(env)} calls ${programme}, ${streamOrigin} and ${streamOrigins}`, () => {
      assert.deepEqual(buildOrigins(env), { programme, stream: streamOrigin, streamOrigins });
    });
  }

  test('an address that is no address stops the export, naming its variable', () => {
    assert.throws(() => buildOrigins({ [host]: 'a b' }), /EXPO_PUBLIC_PROGRAMME_HOST/);
    assert.throws(() => buildOrigins({ [stream]: 'index.m3u8' }), /EXPO_PUBLIC_STREAM_URL/);
    assert.throws(() => buildOrigins({ [origins]: 'cdn.example' }), /KAZPO_STREAM_ORIGINS/);
    assert.throws(() => buildOrigins({ [origins]: 'ftp://cdn.example' }), /KAZPO_STREAM_ORIGINS/);
  });

  test('an HTTPS stream takes no list: it may use any https: origin already', () => {
    const env = { [stream]: 'https://cdn.example/5f3c/live_0f1e/index.m3u8' };
    assert.throws(
      () => buildOrigins({ ...env, [origins]: 'http://10.0.0.6:8100' }),
      /KAZPO_STREAM_ORIGINS/,
    );
  });

  const parse = (policy) =>
    Object.fromEntries(
      policy.split(';').map((directive) => {
        const [name, ...values] = directive.trim().split(/\s+/);
        return [name, values];
      }),
    );
  // What every policy refuses, whatever the stream: scripts, frames, forms, workers, objects
  // and bases of other origins, and plugins; default-src 'none' covers what is not named.
  const forbidden = {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'"],
    'img-src': ["'self'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  const loose = ['frame-src', 'child-src', 'worker-src', 'object-src', 'script-src-elem'];

  for (const [name, origins, connect, media] of [
    [
      'an HTTPS stream reaches any https: origin, the programme server the only plain-HTTP one',
      { programme: 'http://192.168.1.20:8000', stream: 'https://cdn.example' },
      ['http://192.168.1.20:8000', 'https:'],
      ['https:', 'blob:', 'data:'],
    ],
    [
      'a plain-HTTP stream reaches its own origin and the listed ones, not the whole scheme',
      {
        programme: 'http://127.0.0.1:8000',
        stream: 'http://127.0.0.1:8100',
        streamOrigins: ['http://127.0.0.1:8101'],
      },
      ['http://127.0.0.1:8000', 'http://127.0.0.1:8100', 'http://127.0.0.1:8101'],
      ['http://127.0.0.1:8100', 'http://127.0.0.1:8101', 'blob:', 'data:'],
    ],
    [
      'one origin for both is named once',
      { programme: 'http://10.0.0.5:8000', stream: 'http://10.0.0.5:8000' },
      ['http://10.0.0.5:8000'],
      ['http://10.0.0.5:8000', 'blob:', 'data:'],
    ],
  ]) {
    test(name, () => {
      const directives = parse(contentSecurityPolicy(origins));
      assert.deepEqual(directives['connect-src'], connect);
      assert.deepEqual(directives['media-src'], media);
      for (const [directive, values] of Object.entries(forbidden)) {
        assert.deepEqual(directives[directive], values, directive);
      }
      for (const directive of loose) assert.equal(directives[directive], undefined, directive);
      assert.equal(Object.keys(directives).length, Object.keys(forbidden).length + 2);
    });
  }

  test('the policy heads the page, and a second run replaces the first', () => {
    const page = '<html><head>\n<meta charset="utf-8">\n</head><body></body></html>';
    const twice = withPolicy(withPolicy(page, "default-src 'self'"), "default-src 'none'");
    assert.equal(
      twice,
      '<html><head>\n' +
        `<meta http-equiv="Content-Security-Policy" content="default-src 'none'">\n` +
        '<meta charset="utf-8">\n</head><body></body></html>',
    );
  });
});

function videoTime(page) {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

test("the page names the programme server and the stream's two hosts as the only other origins", async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await page.goto(url('/'));
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  const directives = Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...values] = directive.trim().split(/\s+/);
      return [name, values];
    }),
  );
  const programmeOrigin = new URL(programmeServerUrl).origin;
  const streamOrigin = new URL(streamUrl).origin;
  const otherOrigin = new URL(liveEmulatorOtherUrl).origin;
  assert.deepEqual(directives['default-src'], ["'none'"]);
  assert.deepEqual(directives['script-src'], ["'self'"]);
  assert.deepEqual(directives['connect-src'], [programmeOrigin, streamOrigin, otherOrigin]);
  assert.deepEqual(directives['media-src'], [streamOrigin, otherOrigin, 'blob:', 'data:']);
});

test('with the policy, the stream plays and the programmes are listed on both screens', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await page.addInitScript(recordPolicyViolations);
  const [first] = todaysProgrammes();

  await page.goto(url('/live'));
  await page.getByText(first.title, { exact: true }).waitFor();
  const from = await videoTime(page);
  await eventually(async () => (await videoTime(page)) > from + 0.5, {
    message: 'the stream never played',
  });
  assert.deepEqual(await policyViolations(page), []);

  await page.goto(url('/schedule'));
  await page.getByText(first.title, { exact: true }).waitFor();
  assert.deepEqual(await policyViolations(page), []);
  assert.deepEqual(page.uncaughtErrors, []);
});

test('a script from another origin is refused', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await page.addInitScript(recordPolicyViolations);
  await page.goto(url('/home'));
  await page.getByText('Regarder en Direct', { exact: true }).waitFor();
  const foreign = `${programmeServerUrl}/__stats`;

  const outcome = await page.evaluate(
    (src) =>
      new Promise((resolve) => {
        const script = document.createElement('script');
        script.src = src;
        script.onload = () => resolve('loaded');
        script.onerror = () => resolve('refused');
        document.head.append(script);
      }),
    foreign,
  );

  assert.equal(outcome, 'refused');
  assert.deepEqual(await policyViolations(page), [
    { directive: 'script-src-elem', blocked: foreign },
  ]);
});

test('a plain-HTTP host the build does not name is refused for connections and media', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await page.addInitScript(recordPolicyViolations);
  await page.goto(url('/home'));
  await page.getByText('Regarder en Direct', { exact: true }).waitFor();
  // The emulator's port after its other host's: nothing listens there, and nothing may try.
  const elsewhere = new URL(streamUrl);
  elsewhere.port = String(Number(new URL(liveEmulatorOtherUrl).port) + 1);

  const outcome = await page.evaluate(async (address) => {
    const fetched = await fetch(address).then(
      () => 'loaded',
      () => 'refused',
    );
    const video = document.createElement('video');
    const played = await new Promise((resolve) => {
      video.onerror = () => resolve('refused');
      video.src = address;
    });
    return { fetched, played };
  }, elsewhere.href);

  assert.deepEqual(outcome, { fetched: 'refused', played: 'refused' });
  assert.deepEqual(await policyViolations(page), [
    { directive: 'connect-src', blocked: elsewhere.href },
    { directive: 'media-src', blocked: elsewhere.href },
  ]);
});

test('another page cannot show the app in a frame', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  const response = await page.request.get(url('/'));
  assert.match(response.headers()['content-security-policy'], /frame-ancestors 'none'/);

  await page.setContent(`<iframe src="${url('/home')}" width="400" height="800"></iframe>`);
  const frame = await eventually(() => page.frames().find((child) => child !== page.mainFrame()));
  await frame.waitForLoadState();
  assert.notEqual(new URL(frame.url()).origin, new URL(url('/')).origin);
  assert.equal(await frame.getByText('Regarder en Direct').count(), 0);
});

test('the licence texts are files of the export', async () => {
  for (const name of [
    'hls-js-apache-2.0.txt',
    'material-design-icons-apache-2.0.txt',
    'poppins-ofl.txt',
  ]) {
    const response = await fetch(url(`/licences/${name}`));
    assert.equal(response.status, 200, name);
    assert.equal(response.headers.get('content-type'), 'text/plain; charset=utf-8', name);
    const shipped = await readFile(path.join(root, 'public', 'licences', name), 'utf8');
    assert.equal(await response.text(), shipped, name);
  }
  const hls = await readFile(path.join(root, 'node_modules', 'hls.js', 'LICENSE'), 'utf8');
  assert.equal(await (await fetch(url('/licences/hls-js-apache-2.0.txt'))).text(), hls);
});
