// Times, in Chromium on the web build, the opening of "/schedule" up to the first card drawn
// with 10,000 programmes against 10, rounds interleaved in the same run, and prints the median
// ratio. The list must stay lazy: the target is at most 1.5x.
//
//   npx node tools/bench/schedule/run.mjs [--dist DIR] [--rounds N]
//
// Without --dist it exports the web build into a temporary folder first. The build fixes the
// programme server's port, 8000, so the bench starts it there and waits while the port is taken.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startWhenFree } from '../../http-server-kit.mjs';
import { startProgrammeServer } from '../../programme-server.mjs';
import { startStaticServer } from '../../static-server.mjs';
import {
  exportWeb,
  inFreshPage,
  interleavedRounds,
  launchChromium,
  median,
} from '../bench-kit.mjs';

const host = '127.0.0.1';
const programmePort = 8000;
const sizes = { baseline: 10, large: 10_000 };

function programmes(count) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Émission n° ${index + 1}`,
    date: `2025-03-14T${String(index % 24).padStart(2, '0')}:30:00`,
    time: `${String(index % 24).padStart(2, '0')}:30`,
  }));
}

// Runs in the page before the app: notes the time, from the start of the navigation, of the
// first frame painted after the first card's title entered the page.
function watchFirstCard(title) {
  const isShown = () =>
    [...document.querySelectorAll('div[dir="auto"]')].some((node) => node.textContent === title);
  const observer = new MutationObserver(() => {
    if (!isShown()) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.firstCardDrawnAt = performance.now();
      }),
    );
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** One opening of "/schedule" in a fresh context: the navigation-to-card time and its parts. */
async function openOnce(browser, webUrl, firstTitle) {
  const timing = await inFreshPage(browser, async (page) => {
    await page.addInitScript(watchFirstCard, firstTitle);
    await page.goto(`${webUrl}/schedule`);
    await page.waitForFunction(() => window.firstCardDrawnAt !== undefined, null, {
      timeout: 60000,
    });
    return page.evaluate(() => {
      const [answer] = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/api/programmes'));
      return { drawnAt: window.firstCardDrawnAt, answeredAt: answer.responseEnd };
    });
  });
  return { total: timing.drawnAt, afterAnswer: timing.drawnAt - timing.answeredAt };
}

async function main() {
  const { values } = parseArgs({
    options: { dist: { type: 'string' }, rounds: { type: 'string', default: '9' } },
  });
  const rounds = Number(values.rounds);
  const programmeServer = await startWhenFree(
    () => startProgrammeServer({ port: programmePort, host }),
    { onWait: () => console.error(`bench: port ${programmePort} is taken; waiting`) },
  );
  const built = values.dist ? null : await mkdtemp(path.join(os.tmpdir(), 'kazpo-bench-'));
  let web;
  let browser;
  try {
    if (built) await exportWeb(built, { EXPO_PUBLIC_PROGRAMME_HOST: host });
    web = await startStaticServer({ root: values.dist ?? built, port: 0, host });
    browser = await launchChromium([
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
    ]);

    const bodies = Object.fromEntries(
      Object.entries(sizes).map(([name, count]) => [name, programmes(count)]),
    );
    // A first opening of each warms the server, the browser and its caches of the bundle.
    const times = await interleavedRounds(rounds, ['large', 'baseline'], async (name) => {
      await fetch(`${programmeServer.url}/__control`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mode: 'normal', body: bodies[name] }),
      });
      return openOnce(browser, web.url, bodies[name][0].title);
    });
    const summary = (name, part) => median(times[name].map((result) => result[part]));
    for (const part of ['total', 'afterAnswer']) {
      const baseline = summary('baseline', part);
      const large = summary('large', part);
      const label = part === 'total' ? 'opening to first card' : 'answer to first card';
      console.log(
        `${label}: ${sizes.large} programmes ${large.toFixed(1)} ms, ` +
          `${sizes.baseline} programmes ${baseline.toFixed(1)} ms, ratio ${(large / baseline).toFixed(2)}x`,
      );
    }
    const ratio = summary('large', 'total') / summary('baseline', 'total');
    console.log(`target at most 1.50x: ${ratio <= 1.5 ? 'met' : 'missed'} (${rounds} rounds)`);
  } finally {
    await browser?.close();
    await web?.close();
    await programmeServer.close();
    if (built) await rm(built, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exitCode = 1;
});
