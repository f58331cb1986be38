import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The module is ESM, which this Jest loads only through Node itself.
function stealShareOf(before: string, after: string): number {
  const module = path.join(__dirname, 'cpu-steal.mjs');
  const script = `import { cpuTimes, stealShare } from ${JSON.stringify(module)};
    const [before, after] = ${JSON.stringify([before, after])}.map(cpuTimes);
    console.log(stealShare(before, after));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  return Number(run.stdout);
}

// The all-CPU line and one per CPU, as Linux writes them: user nice system idle iowait irq
// softirq steal guest guest_nice.
const stat = (user: number, idle: number, steal: number, cpu0Steal = 0) =>
  `cpu  ${user} 0 0 ${idle} 7 0 0 ${steal} 0 0\ncpu0 ${user} 0 0 ${idle} 7 0 0 ${cpu0Steal} 0 0\nintr 1\n`;

test.each([
  // before, after, share
  ['no steal', stat(100, 50, 3), stat(400, 900, 3), 0],
  ['as much stolen as run', stat(100, 50, 3), stat(400, 900, 303), 0.5],
  // Idle time and iowait are not asked for: a quiet interval with a little steal is mostly steal.
  ['idle, a little steal', stat(100, 50, 3), stat(101, 5000, 6), 0.75],
  ['nothing asked for', stat(100, 50, 3), stat(100, 900, 3), 0],
  // The per-CPU lines count too, but the share comes from the line for all of them.
  ['per-CPU lines ignored', stat(100, 50, 3, 0), stat(200, 900, 3, 1000), 0],
])('%s', (_name, before, after, share) => {
  expect(stealShareOf(before, after)).toBeCloseTo(share, 6);
});
