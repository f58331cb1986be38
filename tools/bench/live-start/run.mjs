// Times, in Chromium on the web build, the live player from its opening to its first drawn
// frame, against a bare page that attaches hls.js to a video element on the same stream. Rounds
// alternate between the two in the same run; it prints the median ratio. Target: at most 1.15x.
//
//   npx node tools/bench/live-start/run.mjs [--dist DIR] [--rounds N]
//
// The opening is the moment the page makes its video element: the app's stream player makes its
// own as it is created, the bare page has one in its markup. The first drawn frame is the first
// requestVideoFrameCallback of that element. Without --dist the web build is exported into a
// temporary folder first. The build fixes the stream's port, 8100, and the programme server's,
// 8000, so the bench starts both there and waits while another run holds them.
import { spawn } from 'node:child_process';
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { startLiveEmulator, streamPath } from '../../live-emulator.mjs';
import { startProgrammeServer } from '../../programme-server.mjs';
import { startStaticServer } from '../../static-server.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../../..');
const host = '127.0.0.1';
const ports = { programmes: 8000, live: 8100 };
const streamUrl = `http://${host}:${ports.live}${streamPath}`;

function exportWeb(outputDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules', '.bin', 'expo'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        outputDir,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          EXPO_PUBLIC_PROGRAMME_HOST: host,
          EXPO_PUBLIC_STREAM_URL: streamUrl,
          EXPO_NO_TYPESCRIPT_SETUP: '1',
        },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export exit code ${code}`)),
    );
  });
}

async function startWhenFree(name, start) {
  for (let told = false; ; told = true) {
    try {
      return await start();
    } catch (error) {
      if (error.code !== 'EADDRINUSE') throw error;
      if (!told) console.error(`bench: the ${name} port is taken; waiting`);
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

/** Serves the bare page and the hls.js build that it loads, on a free port. */
async function startBarePage() {
  const files = {
    '/bare.html': ['text/html; charset=utf-8', await readFile(path.join(here, 'bare.html'))],
    '/hls.min.js': [
      'text/javascript; charset=utf-8',
      await readFile(path.join(root, 'node_modules', 'hls.js', 'dist', 'hls.min.js')),
    ],
  };
  const server = http.createServer((req, res) => {
    const file = files[new URL(req.url, 'http://bench').pathname];
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': file[0] }).end(file[1]);
  });
  await new Promise((resolve) => server.listen(0, host, resolve));
  return { server, url: `http://${host}:${server.address().port}` };
}

// Runs in the page before its own scripts: notes when the first video element is made and
// when it first hands a frame to the compositor.
function watchFirstFrame() {
  const note = (video) => {
    if (window.videoMadeAt !== undefined) return;
    window.videoMadeAt = performance.now();
    video.requestVideoFrameCallback((now) => {
      window.firstFrameAt = now;
    });
  };
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function createAndWatch(name, options) {
    const element = createElement.call(this, name, options);
    if (String(name).toLowerCase() === 'video') note(element);
    return element;
  };
  new MutationObserver((_records, observer) => {
    const video = document.querySelector('video');
    if (!video) return;
    observer.disconnect();
    note(video);
  }).observe(document, { childList: true, subtree: true });
}

/** One opening in a fresh context: milliseconds from the video element to its first frame. */
async function openOnce(browser, pageUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(watchFirstFrame);
  await page.goto(pageUrl);
  await page.waitForFunction(() => window.firstFrameAt !== undefined, null, { timeout: 60000 });
  const spent = await page.evaluate(() => window.firstFrameAt - window.videoMadeAt);
  await context.close();
  return spent;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function main() {
  const { values } = parseArgs({
    options: { dist: { type: 'string' }, rounds: { type: 'string', default: '9' } },
  });
  const rounds = Number(values.rounds);
  const stops = [];
  let browser;
  let outputDir = values.dist;
  try {
    const programmes = await startWhenFree('programme server', () =>
      startProgrammeServer({ port: ports.programmes, host }),
    );
    stops.push(() => programmes.close());
    const live = await startWhenFree('live emulator', () =>
      startLiveEmulator({ port: ports.live, host }),
    );
    stops.push(() => live.close());
    if (!outputDir) {
      outputDir = await mkdtemp(path.join(os.tmpdir(), 'kazpo-bench-'));
      stops.push(() => rm(outputDir, { recursive: true, force: true }));
      console.error('bench: exporting the web build');
      await exportWeb(outputDir);
    }
    const web = await startStaticServer({ root: outputDir, port: 0, host });
    stops.push(() => web.close());
    const bare = await startBarePage();
    stops.push(() => new Promise((resolve) => bare.server.close(resolve)));

    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      headless: true,
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu', '--disable-quic'],
    });
    const appUrl = `${web.url}/live`;
    const bareUrl = `${bare.url}/bare.html?stream=${encodeURIComponent(streamUrl)}`;
    // A first opening of each warms the browser's caches and is not counted.
    await openOnce(browser, appUrl);
    await openOnce(browser, bareUrl);

    const app = [];
    const baseline = [];
    const ratios = [];
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      const times = {};
      for (const which of order)
        times[which] = await openOnce(browser, which === 'app' ? appUrl : bareUrl);
      app.push(times.app);
      baseline.push(times.bare);
      ratios.push(times.app / times.bare);
      console.log(
        `round ${round + 1}: app ${times.app.toFixed(1)} ms, bare hls.js ${times.bare.toFixed(1)} ms, ratio ${(times.app / times.bare).toFixed(3)}`,
      );
    }
    console.log(
      `median: app ${median(app).toFixed(1)} ms, bare hls.js ${median(baseline).toFixed(1)} ms; median ratio ${median(ratios).toFixed(3)}x (target at most 1.15x)`,
    );
  } finally {
    await browser?.close();
    for (const stop of stops.reverse()) await stop();
  }
}

await main();
