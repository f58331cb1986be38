// Times, in Chromium on the web build, the opening of "/schedule" up to the first card drawn
// with 10,000 programmes against 10, rounds interleaved in the same run, and prints the median
// ratio. The list must stay lazy: the target is at most 1.5x. It also splits the time from the
// programme server's answer to the first card: the decoding, from the first chunk of the body
// that the page's code reads to the records reaching the screen, and the rest, counted in frames
// against the goal of at most 2 frames above the decoding. The local server answers within a
// millisecond, so its answer comes in while the page is still busy opening (its first frame,
// the effects after the one that sends the request); a third kind of round answers the 10
// programmes 100 ms after the request, as a server across a network does, once the page is
// through with that.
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
import { countCpuSteal } from '../cpu-steal.mjs';

const host = '127.0.0.1';
const programmePort = 8000;
const sizes = { baseline: 10, large: 10_000 };
// Each kind of round: how many programmes, and how long the server waits before it answers.
const rounds = {
  baseline: { count: sizes.baseline, delayMs: 0 },
  large: { count: sizes.large, delayMs: 0 },
  late: { count: sizes.baseline, delayMs: 100 },
};
const programmePath = '/api/programmes';
// The mark the app sets as the records arrive, before drawing them (outcome-mark.ts).
const outcomeMark = 'programme outcome';
const frame = 1000 / 60;
const goalFrames = 2;

function programmes(count) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Émission n° ${index + 1}`,
    date: `2025-03-14T${String(index % 24).padStart(2, '0')}:30:00`,
    time: `${String(index % 24).padStart(2, '0')}:30`,
  }));
}

// Runs in the page before the app: notes the time, from the start of the navigation, of the
// first frame painted after the first card's title entered the page, and marks when that title
// entered it and when the page's code read the programme answer's first body chunk.
function watchFirstCard({ title, programmePath }) {
  const isShown = () =>
    [...document.querySelectorAll('div[dir="auto"]')].some((node) => node.textContent === title);
  const observer = new MutationObserver(() => {
    if (!isShown()) return;
    observer.disconnect();
    performance.mark('first card in page');
    // At the highest priority, ahead of whatever the app queued for after that frame.
    requestAnimationFrame(() =>
      scheduler.postTask(
        () => {
          window.firstCardDrawnAt = performance.now();
        },
        { priority: 'user-blocking' },
      ),
    );
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });

  const pageFetch = window.fetch;
  window.fetch = async (...args) => {
    const response = await pageFetch(...args);
    const body = String(args[0]).includes(programmePath) ? response.body : null;
    if (body === null) return response;
    const getReader = body.getReader.bind(body);
    body.getReader = (...readerArgs) => {
      const reader = getReader(...readerArgs);
      const read = reader.read.bind(reader);
      reader.read = () =>
        read().then((chunk) => {
          if (performance.getEntriesByName('first body chunk read').length === 0) {
            performance.mark('first body chunk read');
          }
          return chunk;
        });
      return reader;
    };
    return response;
  };
}

/**
 * One opening of "/schedule" in a fresh context: the navigation-to-card time, the answer-to-card
 * time, and the parts of the latter: waiting for the page to read the body, the decoding, the
 * drawing up to the card's entry in the page, and the frame that paints it.
 */
async function openOnce(browser, webUrl, firstTitle) {
  const timing = await inFreshPage(browser, async (page) => {
    await page.addInitScript(watchFirstCard, { title: firstTitle, programmePath });
    await page.goto(`${webUrl}/schedule`);
    await page.waitForFunction(() => window.firstCardDrawnAt !== undefined, null, {
      timeout: 60000,
    });
    return page.evaluate(
      ({ outcome, answerPath }) => {
        const [answer] = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes(answerPath));
        const at = (name) => performance.getEntriesByName(name)[0].startTime;
        return {
          drawnAt: window.firstCardDrawnAt,
          answeredAt: answer.responseEnd,
          readAt: at('first body chunk read'),
          decodedAt: at(outcome),
          inPageAt: at('first card in page'),
        };
      },
      { outcome: outcomeMark, answerPath: programmePath },
    );
  });
  return {
    total: timing.drawnAt,
    afterAnswer: timing.drawnAt - timing.answeredAt,
    waiting: timing.readAt - timing.answeredAt,
    decoding: timing.decodedAt - timing.readAt,
    aboveDecoding: timing.drawnAt - timing.answeredAt - (timing.decodedAt - timing.readAt),
    drawing: timing.inPageAt - timing.decodedAt,
    painting: timing.drawnAt - timing.inPageAt,
  };
}

async function main() {
  const { values } = parseArgs({
    options: { dist: { type: 'string' }, rounds: { type: 'string', default: '9' } },
  });
  const roundCount = Number(values.rounds);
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
      Object.entries(rounds).map(([name, { count }]) => [name, programmes(count)]),
    );
    const reportSteal = countCpuSteal();
    // A first opening of each warms the server, the browser and its caches of the bundle.
    const times = await interleavedRounds(roundCount, Object.keys(rounds), async (name) => {
      await fetch(`${programmeServer.url}/__control`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mode: 'normal', body: bodies[name], delayMs: rounds[name].delayMs }),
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
    const spread = (name, part) => {
      const values = times[name].map((result) => result[part]);
      return `${summary(name, part).toFixed(1)} ms (${Math.min(...values).toFixed(1)} to ${Math.max(...values).toFixed(1)})`;
    };
    const bySize = (part) =>
      `${sizes.large} programmes ${spread('large', part)}, ${sizes.baseline} programmes ${spread('baseline', part)}`;
    console.log(`decoding, first body chunk read to records: ${bySize('decoding')}`);
    console.log(`answer to first card above decoding: ${bySize('aboveDecoding')}`);
    console.log(
      `  of which: waiting for the body to be read ${bySize('waiting')}; ` +
        `records to card in page ${bySize('drawing')}; card in page to painted ${bySize('painting')}`,
    );
    const late = (part) => spread('late', part);
    console.log(
      `answered ${rounds.late.delayMs} ms after the request, ${sizes.baseline} programmes: ` +
        `answer to first card above decoding ${late('aboveDecoding')}; of which waiting ` +
        `${late('waiting')}, drawing ${late('drawing')}, painting ${late('painting')}`,
    );
    for (const name of ['baseline', 'large', 'late']) {
      const frames = summary(name, 'aboveDecoding') / frame;
      const kind =
        name === 'late'
          ? `${sizes.baseline} programmes answered after ${rounds.late.delayMs} ms`
          : `${sizes[name]} programmes`;
      console.log(
        `goal at most ${goalFrames} frames above decoding, ${kind}: ` +
          `${frames.toFixed(1)} frames, ${(frames / goalFrames).toFixed(2)}x the goal, ` +
          `${frames <= goalFrames ? 'met' : 'missed'}`,
      );
    }
    const ratio = summary('large', 'total') / summary('baseline', 'total');
    console.log(`target at most 1.50x: ${ratio <= 1.5 ? 'met' : 'missed'} (${roundCount} rounds)`);
    reportSteal();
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
