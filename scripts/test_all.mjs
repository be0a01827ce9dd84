// @ts-check
// Runs every check of the project in order and ends with one line of totals, which CI reads:
//   "<passed> passed, <failed> failed[, <skipped> skipped]"
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium, missingChromiumMessage } from './chromium_path.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = join(projectRoot, '.test-output');
const playwrightReport = join(outputDir, 'playwright.json');
const defaultServiceUrl = 'http://127.0.0.1:8787/api/v1/';
// One of the redirect addresses the service double's identity issuer accepts.
const defaultMicrosoftRedirectUri = 'http://127.0.0.1:8080/oauth/callback';
// A host that is never reached: the journeys answer its privacy page themselves.
const defaultPrivacyPolicyHost = 'www.orvento.example';

/**
 * @typedef {{ passed: number, failed: number, skipped: number, note?: string }} Counts
 * @typedef {{ name: string, counts: Counts, seconds: number }} StepResult
 */

/**
 * @param {string} command
 * @param {readonly string[]} args
 * @param {Record<string, string>} [extraEnv]
 * @returns {Promise<number>} the exit code
 */
function run(command, args, extraEnv = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, ...extraEnv },
    });
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/** @param {number} code @returns {Counts} */
function asOneCheck(code) {
  return code === 0
    ? { passed: 1, failed: 0, skipped: 0 }
    : { passed: 0, failed: 1, skipped: 0, note: `exit code ${code}` };
}

/**
 * @param {string} file
 * @returns {Record<string, unknown> | undefined}
 */
function readReport(file) {
  try {
    const value = JSON.parse(readFileSync(file, 'utf8'));
    return typeof value === 'object' && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}

/** @param {unknown} value */
const count = (value) => (typeof value === 'number' ? value : 0);

/**
 * A runner that ends badly without counting a failed test (it crashed, found no tests,
 * or failed outside any test) still counts as one failure.
 * @param {Counts} counts
 * @param {number} code
 * @returns {Counts}
 */
function withExitCode(counts, code) {
  if (code === 0 || counts.failed > 0) return counts;
  return { ...counts, failed: counts.failed + 1, note: `exit code ${code} without a failed test` };
}

/** @param {string} timeZone @returns {Promise<Counts>} */
async function jest(timeZone) {
  const report = join(outputDir, `jest-${timeZone.replace('/', '_')}.json`);
  rmSync(report, { force: true });
  const code = await run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`], {
    TZ: timeZone,
  });
  const result = readReport(report);
  if (result === undefined) {
    return { passed: 0, failed: 1, skipped: 0, note: `no report (exit code ${code})` };
  }
  return withExitCode(
    {
      passed: count(result.numPassedTests),
      // A suite that cannot even load reports no failed test of its own.
      failed: count(result.numFailedTests) + count(result.numRuntimeErrorTestSuites),
      skipped: count(result.numPendingTests) + count(result.numTodoTests),
    },
    code,
  );
}

/** @returns {Promise<Counts>} */
async function playwright() {
  if (findChromium() === undefined) {
    console.error(missingChromiumMessage());
    return { passed: 0, failed: 1, skipped: 0, note: 'chromium missing' };
  }
  rmSync(playwrightReport, { force: true });
  const code = await run('npx', ['playwright', 'test']);
  const result = readReport(playwrightReport);
  const stats = result?.stats;
  if (typeof stats !== 'object' || stats === null) {
    return { passed: 0, failed: 1, skipped: 0, note: `no report (exit code ${code})` };
  }
  const { expected, unexpected, flaky, skipped } = /** @type {Record<string, unknown>} */ (stats);
  // Errors outside tests, such as a server that would not start.
  const errors = Array.isArray(result?.errors) ? result.errors.length : 0;
  return withExitCode(
    {
      passed: count(expected) + count(flaky),
      failed: count(unexpected) + errors,
      skipped: count(skipped),
    },
    code,
  );
}

/** @param {Counts} counts */
function describe(counts) {
  const parts = [`${counts.passed} passed`, `${counts.failed} failed`];
  if (counts.skipped > 0) parts.push(`${counts.skipped} skipped`);
  return parts.join(', ');
}

async function main() {
  mkdirSync(outputDir, { recursive: true });
  const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL || defaultServiceUrl;
  let exported = false;

  /** @type {readonly { name: string, run: () => Promise<Counts> }[]} */
  const steps = [
    { name: 'typecheck', run: async () => asOneCheck(await run('npm', ['run', 'typecheck'])) },
    { name: 'lint', run: async () => asOneCheck(await run('npm', ['run', 'lint'])) },
    { name: 'unit tests (TZ=Asia/Kolkata)', run: () => jest('Asia/Kolkata') },
    { name: 'unit tests (TZ=America/St_Johns)', run: () => jest('America/St_Johns') },
    {
      name: 'web export',
      run: async () => {
        // --clear: the bundler caches inlined EXPO_PUBLIC_ values between exports.
        const code = await run('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
          EXPO_PUBLIC_SERVICE_URL: serviceUrl,
          EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_WEB:
            process.env.EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_WEB || defaultMicrosoftRedirectUri,
          EXPO_PUBLIC_PRIVACY_POLICY_HOST:
            process.env.EXPO_PUBLIC_PRIVACY_POLICY_HOST || defaultPrivacyPolicyHost,
          // The end-to-end tests deliver push messages through the test build's entry.
          EXPO_PUBLIC_NOTIFICATION_TEST_ENTRY: 'on',
        });
        exported = code === 0 && existsSync(join(projectRoot, 'dist', 'index.html'));
        return asOneCheck(exported ? 0 : code || 1);
      },
    },
    {
      name: 'end-to-end tests',
      run: async () =>
        exported
          ? playwright()
          : { passed: 0, failed: 0, skipped: 0, note: 'not run: the web export failed' },
    },
  ];

  /** @type {StepResult[]} */
  const results = [];
  for (const step of steps) {
    console.log(`\n=== ${step.name} ===`);
    const started = Date.now();
    const counts = await step.run();
    const result = { name: step.name, counts, seconds: (Date.now() - started) / 1000 };
    results.push(result);
    console.log(`=== ${step.name}: ${describeResult(result)} ===`);
  }

  console.log('\nSummary');
  for (const result of results) console.log(`  ${result.name}: ${describeResult(result)}`);
  const total = results.reduce(
    (sum, { counts }) => ({
      passed: sum.passed + counts.passed,
      failed: sum.failed + counts.failed,
      skipped: sum.skipped + counts.skipped,
    }),
    { passed: 0, failed: 0, skipped: 0 },
  );
  console.log(describe(total));
  process.exitCode = total.failed > 0 ? 1 : 0;
}

/** @param {StepResult} result */
function describeResult({ counts, seconds }) {
  const note = counts.note ? ` (${counts.note})` : '';
  return `${describe(counts)}${note}, ${seconds.toFixed(1)} s`;
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
