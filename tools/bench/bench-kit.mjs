// What the benchmarks share: the median, the web build exported for them, Debian's Chromium,
// rounds that alternate the order of what they compare, and the watch of a tap up to the first
// frame painted with what it brings.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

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
 * hidden subtree), and sets `window.benchTap` to `{ tapAt, shownAt, drawnAt }`: the tap's event
 * time, when that element entered the page, and the end of the first frame painted with it (a
 * task queued from the next animation frame runs once that frame is done).
 */
export function watchTapToText(text) {
  const matching = () =>
    [...document.querySelectorAll('[dir="auto"]')].filter((node) => node.textContent === text);
  const watch = { tapAt: undefined, shownAt: undefined, drawnAt: undefined };
  window.benchTap = undefined;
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
          setTimeout(() => {
            watch.drawnAt = performance.now();
            window.benchTap = watch;
          }),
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

/** Waits until the page shows `text` and has been quiet for a moment: the warm page a tap meets. */
export async function settleOn(page, text) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60000 });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(500);
}
