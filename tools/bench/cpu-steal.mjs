// How much of the CPU time this machine asked for during a run its host kept for other guests.
// On a shared virtual machine that share comes and goes, and every timed figure swells with it:
// the same build has timed one tap anywhere from 90 to 230 ms. Linux counts it in /proc/stat as
// "steal", so each timed bench says how much of it its run had.
import { readFileSync } from 'node:fs';

/** The CPU times, in the kernel's ticks, of the all-CPU line of a /proc/stat text. */
export function cpuTimes(procStat) {
  const line = procStat.split('\n').find((row) => row.startsWith('cpu '));
  const [user, nice, system, , , irq, softirq, steal] = line
    .trim()
    .split(/\s+/)
    .slice(1)
    .map(Number);
  return { busy: user + nice + system + irq + softirq, steal };
}

/** The share of the CPU time asked for between two readings that went to the host instead. */
export function stealShare(before, after) {
  const steal = after.steal - before.steal;
  const asked = after.busy - before.busy + steal;
  return asked > 0 ? steal / asked : 0;
}

function readCpuTimes() {
  try {
    return cpuTimes(readFileSync('/proc/stat', 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Starts counting; the function returned prints the share since, where the system keeps a
 * /proc/stat.
 */
export function countCpuSteal() {
  const before = readCpuTimes();
  return () => {
    const after = readCpuTimes();
    if (before === null || after === null) return;
    const percent = Math.round(stealShare(before, after) * 100);
    console.log(
      `host steal: ${percent} % of the CPU time this machine asked for went to other guests ` +
        `during the rounds (/proc/stat); with much of it, every figure above is slower than the build`,
    );
  };
}
