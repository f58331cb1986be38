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
  newPage,
  programmeServerUrl,
  streamUrl,
  url,
} from './harness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const browser = browserForTests();

describe('the policy follows the variables of the build', () => {
  const host = 'EXPO_PUBLIC_PROGRAMME_HOST';
  const stream = 'EXPO_PUBLIC_STREAM_URL';
  for (const [env, programme, streamOrigin] of [
    [{}, 'http://127.0.0.1:8000', 'http://127.0.0.1:8100'],
    [{ [host]: '' }, 'http://127.0.0.1:8000', 'http://127.0.0.1:8100'],
    [{ [host]: '192.168.1.20' }, 'http://192.168.1.20:8000', 'http://127.0.0.1:8100'],
    [{ [host]: 'TV.Example' }, 'http://tv.example:8000', 'http://127.0.0.1:8100'],
    [
      { [stream]: 'https://cdn.example/5f3c/live_0f1e/index.m3u8' },
      'http://127.0.0.1:8000',
      'https://cdn.example',
    ],
    [
      { [stream]: 'https://cdn.example:8443/5f3c/live_0f1e/index.m3u8' },
      'http://127.0.0.1:8000',
      'https://cdn.example:8443',
    ],
  ]) {
    test(`${JSON.stringify(env)} calls ${programme} and ${streamOrigin}`, () => {
      assert.deepEqual(buildOrigins(env), { programme, stream: streamOrigin });
    });
  }

  test('an address that is no address stops the export, naming its variable', () => {
    assert.throws(() => buildOrigins({ [host]: 'a b' }), /EXPO_PUBLIC_PROGRAMME_HOST/);
    assert.throws(() => buildOrigins({ [stream]: 'index.m3u8' }), /EXPO_PUBLIC_STREAM_URL/);
  });

  test('one origin for both is named once', () => {
    const policy = contentSecurityPolicy({
      programme: 'http://10.0.0.5:8000',
      stream: 'http://10.0.0.5:8000',
    });
    assert.match(policy, /connect-src http:\/\/10\.0\.0\.5:8000;/);
  });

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

/** Keeps every violation of the page's policy in `window.policyViolations`, from the start. */
function recordViolations() {
  window.policyViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.policyViolations.push({
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
    });
  });
}

function violations(page) {
  return page.evaluate(() => window.policyViolations);
}

function videoTime(page) {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

test('the page names the programme server and the stream as the only other origins', async (t) => {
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
  assert.deepEqual(directives['default-src'], ["'none'"]);
  assert.deepEqual(directives['script-src'], ["'self'"]);
  assert.deepEqual(directives['connect-src'], [programmeOrigin, streamOrigin]);
  assert.deepEqual(directives['media-src'], [streamOrigin, 'blob:']);
});

test('with the policy, the stream plays and the programmes are listed on both screens', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await page.addInitScript(recordViolations);
  const [first] = todaysProgrammes();

  await page.goto(url('/live'));
  await page.getByText(first.title, { exact: true }).waitFor();
  const from = await videoTime(page);
  await eventually(async () => (await videoTime(page)) > from + 0.5, {
    message: 'the stream never played',
  });
  assert.deepEqual(await violations(page), []);

  await page.goto(url('/schedule'));
  await page.getByText(first.title, { exact: true }).waitFor();
  assert.deepEqual(await violations(page), []);
  assert.deepEqual(page.uncaughtErrors, []);
});

test('a script from another origin is refused', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await page.addInitScript(recordViolations);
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
  assert.deepEqual(await violations(page), [{ directive: 'script-src-elem', blocked: foreign }]);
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
