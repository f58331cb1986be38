// `npm run e2e`: exports the web build to dist/, serves it beside the programme server and the
// live emulator, and runs the browser tests with node's test runner.
//
//   node e2e/run.mjs [--no-build] [TEST FILES...]
//
// Without test files it runs every e2e/*.test.mjs. The exit code is the test runner's.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { writePagePolicy } from '../tools/content-security-policy.mjs';
import { startWhenFree } from '../tools/http-server-kit.mjs';
import { startLiveEmulator, streamPath } from '../tools/live-emulator.mjs';
import { startProgrammeServer } from '../tools/programme-server.mjs';
import { startStaticServer } from '../tools/static-server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const ports = { programmes: 8000, live: 8100, liveOther: 8101, web: 8081 };
const portWaitMs = 10 * 60 * 1000;

/**
 * Starts a server on its fixed port, waiting while another run holds the port. The app's build
 * fixes port 8000, so two runs on one machine take turns, and the programme server is started
 * before the export so that the build in dist/ is this run's own.
 */
function startWhenPortFree(name, start) {
  return startWhenFree(start, {
    timeoutMs: portWaitMs,
    onWait: () =>
      console.error(`e2e: the ${name} port is taken (another e2e run or npm start?); waiting`),
  });
}

function run(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    const forward = (signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { 'no-build': { type: 'boolean', default: false } },
  });

  const started = [];
  try {
    const programmes = await startWhenPortFree('programme server', () =>
      startProgrammeServer({ port: ports.programmes, host }),
    );
    started.push(programmes);
    if (!values['no-build']) {
      // The build must point at this run's servers, whatever the shell has set; its page policy
      // is worked out from the same variables.
      const buildEnv = {
        EXPO_PUBLIC_PROGRAMME_HOST: host,
        EXPO_PUBLIC_STREAM_URL: `http://${host}:${ports.live}${streamPath}`,
        KAZPO_STREAM_ORIGINS: `http://${host}:${ports.liveOther}`,
        EXPO_NO_TYPESCRIPT_SETUP: '1',
      };
      const code = await run(
        [
          path.join('node_modules', '.bin', 'expo'),
          'export',
          '--platform',
          'web',
          '--output-dir',
          'dist',
        ],
        buildEnv,
      );
      if (code !== 0) {
        console.error(`e2e: expo export failed (exit code ${code})`);
        return code;
      }
      await writePagePolicy(path.join(root, 'dist'), { ...process.env, ...buildEnv });
    }

    const live = await startWhenPortFree('live emulator', () =>
      startLiveEmulator({ port: ports.live, otherPort: ports.liveOther, host }),
    );
    started.push(live);
    const web = await startWhenPortFree('web', () =>
      startStaticServer({ root: path.join(root, 'dist'), port: ports.web, host }),
    );
    started.push(web);

    return await run(
      [
        '--test',
        '--test-concurrency=1',
        ...(positionals.length > 0 ? positionals : ['e2e/*.test.mjs']),
      ],
      {
        E2E_BASE_URL: web.url,
        E2E_PROGRAMME_SERVER_URL: programmes.url,
        E2E_LIVE_EMULATOR_URL: live.url,
        E2E_LIVE_EMULATOR_OTHER_URL: live.otherUrl,
        E2E_STREAM_URL: live.streamUrl,
      },
    );
  } finally {
    await Promise.all(started.map((server) => server.close()));
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(`e2e: ${error.message}`);
    process.exitCode = 1;
  },
);
