// What the benchmarks share: the median, the web build exported for them, Debian's Chromium,
// and rounds that alternate the order of what they compare.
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

/** `expo export` of the web build into `outputDir`, with `env` on top of this process's. */
export function exportWeb(outputDir, env) {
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
