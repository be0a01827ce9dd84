// @ts-check
// Runs every check of the project in order and ends with one line of totals, which CI reads:
//   "<passed> passed, <failed> failed[, <skipped> skipped]"
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkPhoneBuilds } from './check_phone_builds.mjs';
import { findChromium, missingChromiumMessage } from './chromium_path.mjs';
import { localPorts } from './local_ports.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = join(projectRoot, '.test-output');
const playwrightReport = join(outputDir, 'playwright.json');
// WEB_PORT and SERVICE_DOUBLE_PORT move the end-to-end servers, so the tests can run beside
// `npm start`; the build is exported for them.
const ports = localPorts();
// The identity issuer of the service double accepts the app's own callback.
const defaultMicrosoftRedirectUri = `${ports.appOrigin}/oauth/callback`;
// A second export made at the same time with another service address: each build must come
// out with its own settings only, however the bundler caches.
const otherServiceUrl = 'http://127.0.0.1:9/other-build/api/v1/';
const otherExportDir = '.test-output/other-build';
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

/**
 * --clear: each export starts from an empty bundler cache of its own settings.
 * @param {string} outputFolder
 * @param {Record<string, string>} env
 */
function exportWeb(outputFolder, env) {
  return run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputFolder],
    env,
  );
}

/**
 * What is wrong with an export's inlined service address: its own missing, or the other's there.
 * @param {string} folder
 * @param {string} own
 * @param {string} other
 * @returns {string[]}
 */
function settingsFaults(folder, own, other) {
  const root = join(projectRoot, folder);
  const code = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(root, file), 'utf8'))
    .join('\n');
  const faults = [];
  if (!code.includes(own)) faults.push(`${folder}: its service address ${own} is not in the build`);
  if (code.includes(other)) faults.push(`${folder}: holds the other build's address ${other}`);
  return faults;
}

/** @param {Counts} counts */
function describe(counts) {
  const parts = [`${counts.passed} passed`, `${counts.failed} failed`];
  if (counts.skipped > 0) parts.push(`${counts.skipped} skipped`);
  return parts.join(', ');
}

async function main() {
  mkdirSync(outputDir, { recursive: true });
  const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL || ports.serviceUrl;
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
        const testBuild = {
          EXPO_PUBLIC_SERVICE_URL: serviceUrl,
          EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_WEB:
            process.env.EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_WEB || defaultMicrosoftRedirectUri,
          EXPO_PUBLIC_PRIVACY_POLICY_HOST:
            process.env.EXPO_PUBLIC_PRIVACY_POLICY_HOST || defaultPrivacyPolicyHost,
          // The end-to-end tests deliver push messages through the test build's entry.
          EXPO_PUBLIC_NOTIFICATION_TEST_ENTRY: 'on',
        };
        rmSync(join(projectRoot, otherExportDir), { recursive: true, force: true });
        const [code, otherCode] = await Promise.all([
          exportWeb('dist', testBuild),
          exportWeb(otherExportDir, { ...testBuild, EXPO_PUBLIC_SERVICE_URL: otherServiceUrl }),
        ]);
        exported = code === 0 && existsSync(join(projectRoot, 'dist', 'index.html'));
        if (!exported) return asOneCheck(code || 1);
        if (otherCode !== 0) return asOneCheck(otherCode);
        const mixed = [
          ...settingsFaults('dist', serviceUrl, otherServiceUrl),
          ...settingsFaults(otherExportDir, otherServiceUrl, serviceUrl),
        ];
        for (const fault of mixed) console.error(fault);
        return asOneCheck(mixed.length === 0 ? 0 : 1);
      },
    },
    // Each point read from the generated native projects, and each bundle, counts as a check.
    { name: 'phone builds', run: () => checkPhoneBuilds() },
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
