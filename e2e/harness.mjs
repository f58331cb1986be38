// What the browser tests share: the browser, a phone-sized page, and clients for the control
// endpoints of the programme server and the live emulator that e2e/run.mjs starts.
import assert from 'node:assert/strict';
import { mkdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
export const programmeServerUrl = process.env.E2E_PROGRAMME_SERVER_URL ?? 'http://127.0.0.1:8000';
export const liveEmulatorUrl = process.env.E2E_LIVE_EMULATOR_URL ?? 'http://127.0.0.1:8100';
/** The live emulator's other port: the delivery network's other host, in the modes that use one. */
export const liveEmulatorOtherUrl =
  process.env.E2E_LIVE_EMULATOR_OTHER_URL ?? 'http://127.0.0.1:8101';
export const streamUrl =
  process.env.E2E_STREAM_URL ??
  `${liveEmulatorUrl}/5f3c2a9e8b7d6c1f0a4e3b2d/live_0f1e2d3c4b5a69788796a5b4c3d2e1f0/index.m3u8`;
export const hlsScriptPath = path.join(root, 'node_modules', 'hls.js', 'dist', 'hls.min.js');
const axeScriptPath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** Where the tests leave screenshots for a person to look at. */
export const shotsDir = process.env.E2E_SHOTS_DIR ?? '/tmp/shots';

export function shotPath(name) {
  return path.join(shotsDir, name);
}

/**
 * Debian's Chromium (or CHROMIUM_PATH), headless, with `extraArgs` after the usual switches;
 * Playwright never fetches a browser of its own.
 */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}

/**
 * A test file's set-up: one browser for the whole file, the screenshot folder made, and both
 * servers reset before each test. Returns the browser's getter, for use inside the tests.
 */
export function browserForTests() {
  let browser;
  before(async () => {
    browser = await launchBrowser();
    await mkdir(shotsDir, { recursive: true });
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(resetServers);
  return () => browser;
}

/**
 * A page in a context of its own (no shared storage between tests), sized like a phone and
 * taking touches. Uncaught page errors are kept in `page.uncaughtErrors` for tests to check.
 */
export async function newPage(browser, { width = 412, height = 915, ...contextOptions } = {}) {
  const context = await browser.newContext({
    viewport: { width, height },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    ...contextOptions,
  });
  const page = await context.newPage();
  page.uncaughtErrors = [];
  page.on('pageerror', (error) => page.uncaughtErrors.push(error));
  return page;
}

/**
 * For addInitScript: keeps every violation of the page's Content-Security-Policy in
 * `window.policyViolations`, from the start.
 */
export function recordPolicyViolations() {
  window.policyViolations = [];
  document.addEventListener('securitypolicyviolation', (event) => {
    window.policyViolations.push({
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
    });
  });
}

/** The violations that recordPolicyViolations has kept so far. */
export function policyViolations(page) {
  return page.evaluate(() => window.policyViolations);
}

/** The app's colours as getComputedStyle reports them. */
export const colours = {
  pink: 'rgb(226, 24, 125)',
  blue: 'rgb(3, 78, 126)',
  white: 'rgb(255, 255, 255)',
};

/** The path the page is at, e.g. "/home". */
export function pathOf(page) {
  return new URL(page.url()).pathname;
}

/** Absolute address of an app path, e.g. url('/live'). */
export function url(appPath = '/') {
  return new URL(appPath, baseUrl).href;
}

/** A GET, or a POST of `body` as JSON: the programme server takes no other control request. */
async function call(server, method, endpoint, body = {}) {
  const response = await fetch(`${server}${endpoint}`, {
    method,
    ...(method === 'POST' && {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  });
  const value = await response.json();
  if (!response.ok) throw new Error(`${method} ${server}${endpoint}: ${value.error}`);
  return value;
}

/**
 * Sets how /api/programmes answers: a mode name ("normal", "status500", "empty", "slow",
 * "hold", "no-content-type", "content-type=...") or a control object
 * {mode, status, contentType, delayMs, hold, body, bodyBase64, redirects}.
 */
export function setProgrammeMode(control) {
  return call(
    programmeServerUrl,
    'POST',
    '/__control',
    typeof control === 'string' ? { mode: control } : control,
  );
}

/** Number of GET /api/programmes since the last reset. */
export async function programmeRequestCount() {
  return (await call(programmeServerUrl, 'GET', '/__stats')).programmeRequests;
}

/** Sends the answers that the "hold" mode keeps back; resolves to how many there were. */
export async function releaseProgrammes() {
  return (await call(programmeServerUrl, 'POST', '/__control/release')).released;
}

/** Normal answers, request count 0, held answers released. */
export function resetProgrammes() {
  return call(programmeServerUrl, 'POST', '/__control/reset');
}

/**
 * One of the live emulator's modes (tools/live-emulator.mjs): a failure ("playlist404",
 * "segment404", "offline") or a delivery network's shape ("master", "fmp4", "ad-break"...).
 */
export function setStreamMode(mode) {
  return call(liveEmulatorUrl, 'POST', '/__control', { mode });
}

/**
 * {playlistRequests, segmentRequests, keyRequests, otherHostRequests, lastRequestAt, mode} since
 * the last reset.
 */
export function streamStats() {
  return call(liveEmulatorUrl, 'GET', '/__stats');
}

/** Playlist and segment requests together since the last reset. */
export async function streamRequestCount() {
  const stats = await streamStats();
  return stats.playlistRequests + stats.segmentRequests;
}

/** Normal stream, counts 0. */
export function resetStream() {
  return call(liveEmulatorUrl, 'POST', '/__control/reset');
}

/** Both servers back to normal with their counts at 0; for a test's beforeEach. */
export async function resetServers() {
  await Promise.all([resetProgrammes(), resetStream()]);
}

/**
 * Polls `probe` until it returns a truthy value, and resolves to that value; rejects with
 * `message` after `timeoutMs`. The bound is a ceiling for a failing test, not a measurement.
 */
export async function eventually(probe, { timeoutMs = 20000, intervalMs = 100, message } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (Date.now() > deadline) {
      throw new Error(message ?? `condition not met within ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** Brings the live screen's controls up with a touch on the picture, unless they are up. */
export async function showTouchControls(page) {
  if ((await page.getByRole('button', { name: 'Options' }).count()) > 0) return;
  // A touch: a mouse would hover over the picture first, which already shows the controls.
  await page.getByTestId('player-tap-area').tap({ position: { x: 20, y: 20 } });
  await page.getByRole('button', { name: 'Options' }).waitFor();
}

/** Taps the control named `name`, bringing the controls up first. */
export async function pressControl(page, name) {
  await showTouchControls(page);
  await page.getByRole('button', { name, exact: true }).last().tap();
}

/**
 * Opens the live screen on a stream that cannot open, and checks what the viewer is left with:
 * the indicator alone, no programme request, and the failure reported once.
 */
export async function openLiveThatNeverGetsReady(page, { timeoutMs } = {}) {
  await page.goto(url('/live'));
  await page.getByText('KAZPO en Direct').waitFor();
  await eventually(async () => page.uncaughtErrors.length > 0, {
    message: 'the failed opening reached no uncaught-error report',
    timeoutMs,
  });
  assert.equal(await page.getByRole('progressbar').count(), 1);
  assert.equal(await page.getByText('Vous regardez KAZPO en direct.').count(), 0);
  assert.equal(await programmeRequestCount(), 0);
  assert.equal(page.uncaughtErrors.length, 1, String(page.uncaughtErrors));
}

/**
 * Runs axe-core on the page as it stands and resolves to its violations, each as
 * {id, impact, help, elements}, an element given by the start of its HTML. axe is evaluated through the debugging protocol, which the page's
 * Content-Security-Policy does not govern, so the page under test keeps its policy.
 */
export async function accessibilityViolations(page) {
  const source = await readFile(axeScriptPath, 'utf8');
  await page.evaluate(source);
  const violations = await page.evaluate(async () => {
    const results = await window.axe.run(document, { resultTypes: ['violations'] });
    return results.violations;
  });
  return violations.map(({ id, impact, help, nodes }) => ({
    id,
    impact,
    help,
    elements: nodes.map((node) => node.html.slice(0, 160)),
  }));
}
