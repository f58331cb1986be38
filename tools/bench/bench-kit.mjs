// What the benchmarks share: the median, the web build exported for them, Debian's Chromium,
// rounds that alternate the order of what they compare, and the watch of a tap up to the first
// frame painted with what it brings.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startWhenFree } from '../http-server-kit.mjs';
import { startLiveEmulator, streamPath } from '../live-emulator.mjs';
import { startProgrammeServer } from '../programme-server.mjs';
import { startStaticServer } from '../static-server.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * `expo export` of the web build into `outputDir`, with `env` on top of this process's, and
 * `args` after the usual ones; `projectDir` is the app to build, this one by default.
 */
export function exportWeb(outputDir, env, { args = [], projectDir = root } = {}) {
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
        ...args,
      ],
      {
        cwd: projectDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, ...env, EXPO_NO_TYPESCRIPT_SETUP: '1' },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export exit code ${code}`)),
    );
  });
}

export const benchHost = '127.0.0.1';
const ports = { programmes: 8000, live: 8100 };
/** The live emulator's playlist, which the benchmarks' builds play. */
export const benchStreamUrl = `http://${benchHost}:${ports.live}${streamPath}`;

function whenFree(name, start) {
  return startWhenFree(start, {
    onWait: () => console.error(`bench: the ${name} port is taken; waiting`),
  });
}

/**
 * The app as a viewer gets it, with the live stream: the programme server and the live emulator
 * on the ports the build fixes (waiting while another run holds them), the web build exported
 * for them unless `dist` names one, and a static server of it on a free port. Each thing started
 * pushes its stop onto `stops`. Resolves to the static server.
 */
export async function startAppWithStream(stops, dist) {
  const programmes = await whenFree('programme server', () =>
    startProgrammeServer({ port: ports.programmes, host: benchHost }),
  );
  stops.push(() => programmes.close());
  const live = await whenFree('live emulator', () =>
    startLiveEmulator({ port: ports.live, host: benchHost }),
  );
  stops.push(() => live.close());
  let outputDir = dist;
  if (!outputDir) {
    outputDir = await mkdtemp(path.join(os.tmpdir(), 'kazpo-bench-'));
    stops.push(() => rm(outputDir, { recursive: true, force: true }));
    console.error('bench: exporting the web build');
    await exportWeb(outputDir, {
      EXPO_PUBLIC_PROGRAMME_HOST: benchHost,
      EXPO_PUBLIC_STREAM_URL: benchStreamUrl,
    });
  }
  const web = await startStaticServer({ root: outputDir, port: 0, host: benchHost });
  stops.push(() => web.close());
  return web;
}

/**
 * Chromium's flags for a bench that plays the stream: video starts without a gesture, no GPU
 * (none here), and HTTP over TCP, so that the network emulation slows every request alike.
 */
export const streamBrowserArgs = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--disable-quic',
];

/** Debian's Chromium (or CHROMIUM_PATH), headless; Playwright never fetches a browser itself. */
export function launchChromium(args) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args,
  });
}

/** Runs `run(page)` in a phone-sized page of a fresh context, closed afterwards. */
export async function inFreshPage(browser, run) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/**
 * `measure(name)` for each of `names` once to warm up, then `rounds` times each, the order
 * reversed every other round so that neither side always runs second. Resolves to the counted
 * results by name; `onRound(round, resultsByName)` sees each round as it ends.
 */
export async function interleavedRounds(rounds, names, measure, onRound = () => {}) {
  for (const name of names) await measure(name);
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    const byName = {};
    for (const name of order) byName[name] = await measure(name);
    for (const name of names) results[name].push(byName[name]);
    onRound(round, byName);
  }
  return results;
}

/** The median of each field of `results`, a list of objects with the same numeric fields. */
export function medians(results) {
  return Object.fromEntries(
    Object.keys(results[0]).map((key) => [key, median(results.map((result) => result[key]))]),
  );
}

/**
 * Runs in the page (through `page.evaluate`): from the next pointerdown, watches for an element
 * showing exactly `text` that was not in the page at the tap and is rendered (not inside a
 * hidden subtree), and sets `window.benchTap` to `{ tapAt, liftAt, shownAt, drawnAt }`: the tap's
 * event time, the next pointerup's (the finger's lift), when that element entered the page, and
 * the end of the first frame painted with it: a
 * task queued from the next animation frame runs once that frame is done. It is queued at the
 * highest priority, so that it runs ahead of what the app queues for after that frame (the web
 * player opens the stream there); a plain timer would wait for that work and count it.
 */
export function watchTapToText(text) {
  const matching = () =>
    [...document.querySelectorAll('[dir="auto"]')].filter((node) => node.textContent === text);
  const watch = { tapAt: undefined, liftAt: undefined, shownAt: undefined, drawnAt: undefined };
  window.benchTap = undefined;
  addEventListener(
    'pointerup',
    (event) => {
      watch.liftAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  addEventListener(
    'pointerdown',
    (event) => {
      watch.tapAt = event.timeStamp;
      const before = new Set(matching());
      const isNew = () => matching().some((node) => !before.has(node) && node.checkVisibility());
      const observer = new MutationObserver(() => {
        if (!isNew()) return;
        observer.disconnect();
        watch.shownAt = performance.now();
        requestAnimationFrame(() =>
          scheduler.postTask(
            () => {
              watch.drawnAt = performance.now();
              window.benchTap = watch;
            },
            { priority: 'user-blocking' },
          ),
        );
      });
      observer.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style', 'class', 'hidden'],
      });
    },
    { capture: true, once: true },
  );
}

/**
 * Presses the centre of `locator` as a finger does: down, held `heldMs`, then lifted; the
 * press-in comes that long before the tap that a click would make.
 */
export async function pressLikeAFinger(page, locator, heldMs = 100) {
  const box = await locator.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(heldMs);
  await page.mouse.up();
}

/**
 * Slows each request of the page from now on, through Chromium's network emulation: `latencyMs`
 * added to its round trip, each way at most `bitsPerSecond` (no limit without it).
 */
export async function emulateLink(page, { latencyMs = 0, bitsPerSecond }) {
  if (latencyMs <= 0 && bitsPerSecond === undefined) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const bytesPerSecond = bitsPerSecond === undefined ? -1 : bitsPerSecond / 8;
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/** Waits until the page shows `text` and has been quiet for a moment: the warm page a tap meets. */
export async function settleOn(page, text) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(500);
}

/**
 * Serves live-start's bare page, the stream given in its query string straight into hls.js with
 * its default settings, and the hls.js build that it loads, on a free port. Each thing started
 * pushes its stop onto `stops`; resolves to the page's address for `streamUrl`.
 */
export async function startBarePage(stops, streamUrl) {
  const files = {
    '/bare.html': [
      'text/html; charset=utf-8',
      await readFile(path.join(root, 'tools', 'bench', 'live-start', 'bare.html')),
    ],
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
  await new Promise((resolve) => server.listen(0, benchHost, resolve));
  stops.push(() => new Promise((resolve) => server.close(resolve)));
  return `http://${benchHost}:${server.address().port}/bare.html?stream=${encodeURIComponent(streamUrl)}`;
}

/**
 * Runs in the page (through `page.addInitScript`) before its own scripts: notes when the first
 * video element is made (`window.videoMadeAt`), and when it first hands a frame to the
 * compositor (`window.firstFrameAt`) with that frame's height (`window.firstFrameHeight`).
 */
export function watchFirstFrame() {
  const note = (video) => {
    if (window.videoMadeAt !== undefined) return;
    window.videoMadeAt = performance.now();
    video.requestVideoFrameCallback((now, frame) => {
      window.firstFrameAt = now;
      window.firstFrameHeight = frame.height;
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
