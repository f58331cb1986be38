// Times, in Chromium on the web build, every tap that changes screen: the two home buttons, the
// bottom-bar items both ways and the two back arrows, from the tap to the end of the first frame
// painted with the new screen's content (the live screen's title, the home screen's title, the
// schedule's first card, its request included). The app is warm on the page the tap starts from.
// Each is timed twice per round in one page: its first visit, which loads the route's chunk,
// and a later one after going back. It prints the medians in ms against the goal, 100 ms, and
// as a ratio against a baseline taken in the same run: a bare page whose button swaps one line
// of text for another. That baseline is what a tap costs with no app at all (the event, one
// commit, one frame), so the ratio says how many such taps the app's screen change is worth.
//
//   npx node tools/bench/navigation/run.mjs [--dist DIR] [--rounds N]
//
// Without --dist the web build is exported into a temporary folder first. The build fixes the
// stream's port, 8100, and the programme server's, 8000, so the bench starts both there and
// waits while another run holds them.
import { parseArgs } from 'node:util';
import {
  startAppWithStream,
  inFreshPage,
  interleavedRounds,
  launchChromium,
  median,
  settleOn,
  watchTapToText,
  streamBrowserArgs,
} from '../bench-kit.mjs';
import { countCpuSteal } from '../cpu-steal.mjs';

const goalMs = 100;

// What each screen shows once it is drawn: the dev programme server's first programme stands
// for the schedule's first card; the live screen is warm once its player shows.
const screens = {
  home: { path: '/home', title: 'Bienvenue sur KAZPO', warm: 'Bienvenue sur KAZPO' },
  live: { path: '/live', title: 'KAZPO en Direct', warm: 'Vous regardez KAZPO en direct.' },
  schedule: { path: '/schedule', title: 'Réveil matinal', warm: 'Réveil matinal' },
};

const homeButton = (label) => (page) => page.getByRole('button', { name: label, exact: true });
const barItem = (label) => (page) => page.getByRole('tab', { name: label, exact: true });
const backArrow = (page) => page.getByRole('button', { name: 'Back', exact: true });

const taps = {
  'home → live (Regarder en Direct)': {
    from: 'home',
    to: 'live',
    tap: homeButton('Regarder en Direct'),
    back: backArrow,
  },
  'home → schedule (Programmes du Jour)': {
    from: 'home',
    to: 'schedule',
    tap: homeButton('Programmes du Jour'),
    back: backArrow,
  },
  'live → schedule (bar: Programmes)': {
    from: 'live',
    to: 'schedule',
    tap: barItem('Programmes'),
    back: barItem('Direct TV'),
  },
  'schedule → live (bar: Direct TV)': {
    from: 'schedule',
    to: 'live',
    tap: barItem('Direct TV'),
    back: barItem('Programmes'),
  },
  'live → home (back arrow)': {
    from: 'live',
    to: 'home',
    tap: backArrow,
    back: homeButton('Regarder en Direct'),
  },
  'schedule → home (back arrow)': {
    from: 'schedule',
    to: 'home',
    tap: backArrow,
    back: homeButton('Programmes du Jour'),
  },
};

// The baseline's page: one button that swaps one line of text for another, nothing else.
const barePage = `<!doctype html><meta name="viewport" content="width=device-width">
<button aria-label="Go">Go</button><div id="line"><div dir="auto">Before</div></div>
<script>
  document.querySelector('button').addEventListener('click', () => {
    document.querySelector('#line').innerHTML = '<div dir="auto">After</div>';
  });
</script>`;

/** One tap on the page as it is: milliseconds from the tap to the frame with `text`. */
async function timeTap(page, locate, text) {
  await page.evaluate(watchTapToText, text);
  await locate(page).click();
  await page.waitForFunction(() => window.benchTap !== undefined, null, { timeout: 60000 });
  return page.evaluate(() => window.benchTap.drawnAt - window.benchTap.tapAt);
}

/** The first and a later visit of one tap's screen, in a fresh context warm on its start. */
function measureTap(browser, webUrl, { from, to, tap, back }) {
  return inFreshPage(browser, async (page) => {
    await page.goto(`${webUrl}${screens[from].path}`);
    await settleOn(page, screens[from].warm);
    const first = await timeTap(page, tap, screens[to].title);
    await settleOn(page, screens[to].warm);
    await back(page).click();
    await settleOn(page, screens[from].warm);
    const later = await timeTap(page, tap, screens[to].title);
    return { first, later };
  });
}

function measureBare(browser) {
  return inFreshPage(browser, async (page) => {
    await page.setContent(barePage);
    await page.waitForTimeout(200);
    const first = await timeTap(page, (p) => p.getByRole('button', { name: 'Go' }), 'After');
    return { first, later: first };
  });
}

async function main() {
  const { values } = parseArgs({
    options: { dist: { type: 'string' }, rounds: { type: 'string', default: '7' } },
  });
  const rounds = Number(values.rounds);
  const stops = [];
  let browser;
  try {
    const web = await startAppWithStream(stops, values.dist);
    browser = await launchChromium([
      ...streamBrowserArgs,
      '--disable-background-networking',
      '--no-first-run',
    ]);

    const names = ['bare', ...Object.keys(taps)];
    const reportSteal = countCpuSteal();
    const times = await interleavedRounds(
      rounds,
      names,
      (name) => (name === 'bare' ? measureBare(browser) : measureTap(browser, web.url, taps[name])),
      (round, byName) =>
        console.error(
          `round ${round + 1}: ` +
            names.map((name) => `${name} ${byName[name].first.toFixed(0)}`).join(', '),
        ),
    );
    const baseline = median(times.bare.map((time) => time.first));
    console.log(`baseline, a bare page's tap to its changed line: ${baseline.toFixed(1)} ms`);
    let missed = 0;
    for (const name of Object.keys(taps)) {
      const line = ['first', 'later'].map((visit) => {
        const ms = median(times[name].map((time) => time[visit]));
        if (ms > goalMs) missed += 1;
        return `${visit} ${ms.toFixed(1)} ms (${(ms / goalMs).toFixed(2)}x goal, ${(ms / baseline).toFixed(1)}x baseline)`;
      });
      console.log(`${name}: ${line.join('; ')}`);
    }
    console.log(
      `goal every tap within ${goalMs} ms: ${missed === 0 ? 'met' : `missed by ${missed}`} (${rounds} rounds)`,
    );
    reportSteal();
  } finally {
    await browser?.close();
    for (const stop of stops.reverse()) await stop();
  }
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exitCode = 1;
});
