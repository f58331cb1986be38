// Weighs, in Chromium, what the browser loads before the greeting of "/" shows: the JavaScript
// requested before the frame that first paints the splash's greeting, in gzip bytes (zlib's
// default level, what a server's gzip usually sends), against what a blank expo-router app (a
// root Stack and one route showing one line of text) loads before its first paint, built from
// the same node_modules in the same run, and prints the ratio (goal at most 1.3x); the JavaScript
// before the splash's own first frame (its plain page) on a line of its own. Then the cold start:
// a fresh page (empty cache) of each, the rounds alternating, from the navigation's start to the
// greeting's frame, against the blank app's first frame (goal at most 1.1x). The fonts come
// apart: the root layout asks for them as it mounts, in a race with the first screen, so every
// font the start requests is listed with the time of its request. Then which packages weigh most
// in the JavaScript before the greeting, beside their weight in the blank app.
//
//   npx node tools/bench/bundle/run.mjs [--dist DIR] [--top N] [--rounds N]
//
// Both builds are exported with source maps into temporary folders (--dist names an export of
// the app made with --source-maps instead); the blank app is written
// there too, with a link to this project's node_modules. Metro's maps hold one section per
// module, so a module's bytes are the code from its section to the next. Each package's gzip
// figure is its code compressed alone: a little more than it adds to the whole.
import { Buffer } from 'node:buffer';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { startStaticServer } from '../../static-server.mjs';
import {
  exportWeb,
  inFreshPage,
  interleavedRounds,
  launchChromium,
  median,
  root,
} from '../bench-kit.mjs';
import { countCpuSteal } from '../cpu-steal.mjs';

const host = '127.0.0.1';
const goal = 1.3;
const coldStartGoal = 1.1;
const fontExtensions = new Set(['.ttf', '.otf', '.woff', '.woff2']);

const blankApp = {
  'package.json': JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'blank',
      slug: 'blank',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  // A cache of its own: Metro's shared one keys some transforms by paths that every project
  // linking to the same node_modules has in common, and could hand this app another's routes.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
module.exports = config;
`,
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack />;
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View>
      <Text>Blank</Text>
    </View>
  );
}
`,
};

async function writeBlankApp(dir) {
  for (const [name, text] of Object.entries(blankApp)) {
    await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
    await writeFile(path.join(dir, name), text);
  }
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

// Runs in the page before its scripts: notes the start of the first frame painted after the first
// screen entered the page (an element matching `selector`, else one showing `text`), and, when
// `later` is given, of the first one painted after an element showing `later` entered it.
function watchFirstScreen({ selector, text, later }) {
  const hasText = (wanted) =>
    [...document.querySelectorAll('[dir="auto"]')].some((node) => node.textContent === wanted);
  const watch = (isShown, mark) => {
    const observer = new MutationObserver(() => {
      if (!isShown()) return;
      observer.disconnect();
      // The frame's callbacks run just before it is painted: what is asked for later is not
      // what the frame waited for.
      requestAnimationFrame(() => {
        window[mark] = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
  watch(
    () => (selector ? document.querySelector(selector) !== null : hasText(text)),
    'firstScreenDrawnAt',
  );
  if (later) watch(() => hasText(later), 'laterDrawnAt');
}

/**
 * What "/" requested up to the moment its network went quiet, with when each request started,
 * and when its first screen's frame was drawn.
 */
function startUpRequests(browser, webUrl, firstScreen) {
  return inFreshPage(browser, async (page) => {
    await page.addInitScript(watchFirstScreen, firstScreen);
    await page.goto(`${webUrl}/`, { waitUntil: 'networkidle' });
    await page.waitForFunction(
      (later) => window.firstScreenDrawnAt !== undefined && (!later || window.laterDrawnAt),
      firstScreen.later,
      { timeout: 60000 },
    );
    return page.evaluate(() => ({
      drawnAt: window.firstScreenDrawnAt,
      laterDrawnAt: window.laterDrawnAt,
      requests: performance.getEntriesByType('resource').map((entry) => ({
        path: new URL(entry.name).pathname,
        startTime: entry.startTime,
      })),
    }));
  });
}

/** The package a module's source path belongs to, or the app's own code. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return '(app code)';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Each module's code in a bundle, by package: `Map(package -> code)`. */
function codeByPackage(code, sourceMap) {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) {
    lineStarts.push(at + 1);
  }
  const offsetOf = ({ line, column }) => (lineStarts[line] ?? code.length) + column;
  const byPackage = new Map();
  const add = (name, text) => byPackage.set(name, (byPackage.get(name) ?? '') + text);
  const sections = sourceMap.sections ?? [{ offset: { line: 0, column: 0 }, map: sourceMap }];
  const starts = sections.map((section) => offsetOf(section.offset));
  add('(bundle runtime)', code.slice(0, starts[0]));
  sections.forEach((section, index) => {
    const end = starts[index + 1] ?? code.length;
    add(packageOf(section.map.sources[0] ?? ''), code.slice(starts[index], end));
  });
  return byPackage;
}

const gzipBytes = (data) => gzipSync(data).length;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * What "/" of the build in `distDir`, served at `webUrl`, loads before the first paint of what
 * it shows first (its greeting, for the app), weighed; `js` is that JavaScript, `firstJs` the
 * part of it requested before the first screen's own frame.
 */
async function weigh(browser, distDir, webUrl, firstScreen) {
  const { drawnAt, laterDrawnAt, requests } = await startUpRequests(browser, webUrl, firstScreen);
  const shownAt = laterDrawnAt ?? drawnAt;
  const files = { js: [], font: [] };
  const packages = new Map();
  let firstJs = 0;
  for (const { path: urlPath, startTime } of requests) {
    const extension = path.extname(urlPath);
    const kind = extension === '.js' ? 'js' : fontExtensions.has(extension) ? 'font' : null;
    if (!kind || (kind === 'js' && startTime > shownAt)) continue;
    const filePath = path.join(distDir, decodeURIComponent(urlPath));
    const data = await readFile(filePath);
    files[kind].push({
      name: path.basename(urlPath),
      bytes: data.length,
      gzip: gzipBytes(data),
      startTime,
    });
    if (kind !== 'js') continue;
    if (startTime <= drawnAt) firstJs += gzipBytes(data);
    const sourceMap = JSON.parse(await readFile(`${filePath}.map`, 'utf8'));
    for (const [name, code] of codeByPackage(data.toString('utf8'), sourceMap)) {
      packages.set(name, (packages.get(name) ?? '') + code);
    }
  }
  const total = (kind) => files[kind].reduce((sum, file) => sum + file.gzip, 0);
  const weights = new Map(
    [...packages].map(([name, code]) => [
      name,
      { bytes: Buffer.byteLength(code), gzip: gzipBytes(code) },
    ]),
  );
  return {
    drawnAt,
    laterDrawnAt,
    files,
    js: total('js'),
    firstJs,
    fonts: total('font'),
    weights,
  };
}

/** Fresh pages of each build, the rounds alternating: the median ratio of their first frames. */
async function coldStarts(browser, rounds, builds) {
  const measure = async (name) => {
    const { url, firstScreen } = builds[name];
    const { drawnAt, laterDrawnAt } = await startUpRequests(browser, url, firstScreen);
    return laterDrawnAt ?? drawnAt;
  };
  const times = await interleavedRounds(rounds, Object.keys(builds), measure);
  return {
    app: median(times.app),
    blank: median(times.blank),
    ratio: median(times.app.map((app, round) => app / times.blank[round])),
  };
}

async function main() {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string' },
      top: { type: 'string', default: '15' },
      rounds: { type: 'string', default: '7' },
    },
  });
  const scratch = await mkdtemp(path.join(os.tmpdir(), 'kazpo-bench-bundle-'));
  let browser;
  const servers = [];
  try {
    const appDist = values.dist ?? path.join(scratch, 'app-dist');
    const blankDir = path.join(scratch, 'blank');
    const blankDist = path.join(scratch, 'blank-dist');
    await writeBlankApp(blankDir);
    console.error('bench: exporting the app and a blank expo-router app');
    if (!values.dist) await exportWeb(appDist, {}, { args: ['--source-maps'] });
    await exportWeb(blankDist, {}, { args: ['--source-maps'], projectDir: blankDir });

    browser = await launchChromium(['--disable-gpu', '--no-first-run']);
    const serve = async (distDir) => {
      const server = await startStaticServer({ root: distDir, port: 0, host });
      servers.push(server);
      return server.url;
    };
    // The splash's first frame is its plain page: the greeting starts invisible, and its code
    // may come after that frame, so the greeting's own first frame is a line apart.
    const builds = {
      app: {
        url: await serve(appDist),
        firstScreen: { selector: '[data-testid="splash-page"]', later: 'Bienvenue sur' },
      },
      blank: { url: await serve(blankDist), firstScreen: { text: 'Blank' } },
    };
    const app = await weigh(browser, appDist, builds.app.url, builds.app.firstScreen);
    const blank = await weigh(browser, blankDist, builds.blank.url, builds.blank.firstScreen);
    const reportSteal = countCpuSteal();
    const cold = await coldStarts(browser, Number(values.rounds), builds);

    for (const [label, build] of [
      ['app', app],
      ['blank', blank],
    ]) {
      console.log(`${label}: first screen drawn at ${build.drawnAt.toFixed(0)} ms`);
      if (build.laterDrawnAt !== undefined) {
        console.log(
          `${label}: greeting drawn at ${build.laterDrawnAt.toFixed(0)} ms, ${(build.laterDrawnAt - build.drawnAt).toFixed(0)} ms after the first screen`,
        );
      }
      for (const kind of ['js', 'font']) {
        for (const file of build.files[kind]) {
          console.log(
            `${label} ${kind}: ${file.name} ${kb(file.bytes)}, gzip ${kb(file.gzip)}, requested at ${file.startTime.toFixed(0)} ms`,
          );
        }
      }
    }
    const ratio = app.js / blank.js;
    console.log(
      `JavaScript before the greeting of "/" shows: app ${kb(app.js)} gzip, blank expo-router app's before its first paint ${kb(blank.js)}; ratio ${ratio.toFixed(2)}x (goal at most ${goal}x: ${ratio <= goal ? 'met' : 'missed'})`,
    );
    console.log(
      `JavaScript before the splash's first frame: app ${kb(app.firstJs)} gzip; ratio ${(app.firstJs / blank.js).toFixed(2)}x`,
    );
    console.log(
      `cold start to the greeting: app ${cold.app.toFixed(0)} ms, blank expo-router app's first frame ${cold.blank.toFixed(0)} ms; median ratio ${cold.ratio.toFixed(3)}x over ${values.rounds} rounds (goal at most ${coldStartGoal}x: ${cold.ratio <= coldStartGoal ? 'met' : 'missed'})`,
    );
    console.log(
      `fonts the start requests as its first screen is drawn: app ${kb(app.fonts)} gzip, blank ${kb(blank.fonts)}; JavaScript and fonts: app ${kb(app.js + app.fonts)}, ratio ${((app.js + app.fonts) / (blank.js + blank.fonts)).toFixed(2)}x`,
    );
    console.log(
      `the app's JavaScript before the greeting by package (minified, gzip alone; blank app's):`,
    );
    const heaviest = [...app.weights].sort(([, a], [, b]) => b.gzip - a.gzip);
    for (const [name, weight] of heaviest.slice(0, Number(values.top))) {
      const inBlank = blank.weights.get(name);
      console.log(
        `  ${name}: ${kb(weight.bytes)}, gzip ${kb(weight.gzip)}; blank ${inBlank ? kb(inBlank.gzip) : '-'}`,
      );
    }
    reportSteal();
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await rm(scratch, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench: ${error.message}`);
  process.exitCode = 1;
});
