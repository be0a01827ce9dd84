// @ts-check
// Runs the test command several times in a row while every core is kept busy, to show that the
// suite does not depend on the machine's speed:
//   npm run test:loaded                      # `npm test` three times
//   npm run test:loaded -- --runs 1 -- npx playwright test e2e/my_bookings.test.ts --repeat-each=20
// One busy process per core is started before the first run and stopped after the last one,
// also when a run fails or this script is interrupted; a busy process that outlives this script
// (killed with SIGKILL) notices its parent is gone and ends itself. Prints each run's result
// and the load average seen during it; the exit code is non-zero when any run failed.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {readonly string[]} args
 * @returns {{ runs: number, busy: number, command: readonly string[] }}
 */
export function parseArguments(args) {
  let runs = 3;
  let busy = availableParallelism();
  let command = ['npm', 'test'];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--') {
      if (i + 1 < args.length) command = args.slice(i + 1);
      break;
    }
    const value = Number(args[i + 1]);
    if ((arg !== '--runs' && arg !== '--busy') || !Number.isInteger(value) || value < 0) {
      throw new Error(`Usage: test_under_load.mjs [--runs N] [--busy N] [-- command ...]`);
    }
    if (arg === '--runs') runs = value;
    else busy = value;
    i++;
  }
  return { runs, busy, command };
}

// Spins, and every few hundred million steps checks that its parent is still there.
const busyLoop = `const parent = process.ppid;
for (let i = 1; ; i++) if (i % 2e8 === 0 && process.ppid !== parent) process.exit(0);`;

/** @param {number} count */
function startLoad(count) {
  /** @type {import('node:child_process').ChildProcess[]} */
  const children = [];
  for (let i = 0; i < count; i++) {
    children.push(spawn(process.execPath, ['-e', busyLoop], { stdio: 'ignore' }));
  }
  return () => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  };
}

/** Samples the one-minute load average every five seconds while a run lasts. */
function watchLoad() {
  /** @type {number[]} */
  const samples = [loadavg()[0]];
  const timer = setInterval(() => samples.push(loadavg()[0]), 5_000);
  return () => {
    clearInterval(timer);
    samples.push(loadavg()[0]);
    const mean = samples.reduce((sum, each) => sum + each, 0) / samples.length;
    const fmt = (/** @type {number} */ n) => n.toFixed(1);
    return `load average ${fmt(Math.min(...samples))} to ${fmt(Math.max(...samples))}, mean ${fmt(mean)}`;
  };
}

/** The run under way, which a signal to this script is passed on to. */
/** @type {import('node:child_process').ChildProcess | undefined} */
let running;

/**
 * Runs the command with its output shown and kept, for the totals line at its end.
 * @param {readonly string[]} command
 * @returns {Promise<{ code: number, lastLine: string }>}
 */
function runOnce(command) {
  return new Promise((resolve) => {
    const [program, ...args] = command;
    const child = spawn(program, args, { cwd: projectRoot, stdio: ['inherit', 'pipe', 'inherit'] });
    running = child;
    let tail = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      tail = (tail + chunk.toString()).slice(-4_000);
    });
    child.on('error', (error) => {
      console.error(`Could not start ${program}: ${error.message}`);
      resolve({ code: 127, lastLine: '' });
    });
    child.on('exit', (code, signal) => {
      running = undefined;
      const lines = tail.split('\n').filter((line) => line.trim() !== '');
      resolve({ code: code ?? (signal ? 128 : 1), lastLine: lines[lines.length - 1] ?? '' });
    });
  });
}

async function main() {
  const { runs, busy, command } = parseArguments(process.argv.slice(2));
  const stopLoad = startLoad(busy);
  process.on('exit', stopLoad);
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => {
      stopLoad();
      running?.kill(signal);
      process.exit(130);
    });
  }
  console.log(`${busy} busy processes started; running \`${command.join(' ')}\` ${runs} times.`);
  /** @type {string[]} */
  const results = [];
  let failed = 0;
  try {
    for (let run = 1; run <= runs; run++) {
      console.log(`\n##### run ${run} of ${runs} #####`);
      const started = Date.now();
      const load = watchLoad();
      const { code, lastLine } = await runOnce(command);
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (code !== 0) failed++;
      results.push(`run ${run}: exit code ${code}, ${seconds} s, ${load()}: ${lastLine}`);
    }
  } finally {
    stopLoad();
  }
  console.log(`\nUnder load (${busy} busy processes, ${availableParallelism()} cores):`);
  for (const result of results) console.log(`  ${result}`);
  process.exitCode = failed > 0 ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
