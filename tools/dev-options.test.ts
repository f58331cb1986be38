import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The module is ESM, which this Jest loads only through Node itself.
function devOptions(args: string[], env: Record<string, string>) {
  const module = path.join(__dirname, 'dev-options.mjs');
  const script = `import { devOptions } from ${JSON.stringify(module)};
    console.log(JSON.stringify(devOptions(${JSON.stringify(args)}, ${JSON.stringify(env)})));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout);
}

test.each([
  // arguments, EXPO_PUBLIC_PROGRAMME_HOST, servers listen on, arguments for expo start
  [[], '', '127.0.0.1', []],
  [['--web', '--port', '8082'], '', '127.0.0.1', ['--web', '--port', '8082']],
  [['--network'], '', '0.0.0.0', []],
  [['--web', '--network', '--clear'], '', '0.0.0.0', ['--web', '--clear']],
  [[], 'localhost', '127.0.0.1', []],
  [[], '192.168.1.20', '0.0.0.0', []],
])(
  'npm start %j with host %p: servers on %s, expo start %j',
  (args, host, serverHost, expoArgs) => {
    const env: Record<string, string> = host ? { EXPO_PUBLIC_PROGRAMME_HOST: host } : {};
    expect(devOptions(args, env)).toEqual({ serverHost, expoArgs });
  },
);
