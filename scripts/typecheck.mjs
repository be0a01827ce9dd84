// @ts-check
// `npm run typecheck`: the type check once for each platform the code is built for, at the same
// time. tsconfig.json resolves an import to the suffix-less file (the web and default variant);
// tsconfig.ios.json and tsconfig.android.json resolve it as the phones' bundler does, so the
// phone variants are checked against what they import and what imports them.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

const checks = [
  { name: 'web', config: 'tsconfig.json' },
  { name: 'iOS', config: 'tsconfig.ios.json' },
  { name: 'Android', config: 'tsconfig.android.json' },
];

/**
 * @param {string} config
 * @returns {Promise<{ code: number, output: string }>}
 */
function tsc(config) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsc', '--noEmit', '-p', config], { cwd: projectRoot });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => resolve({ code: 127, output: error.message }));
    child.on('exit', (code) => resolve({ code: code ?? 1, output }));
  });
}

const results = await Promise.all(
  checks.map(async (check) => ({ ...check, ...(await tsc(check.config)) })),
);
for (const { name, config, code, output } of results) {
  console.log(`${name} (${config}): ${code === 0 ? 'no errors' : 'failed'}`);
  if (output.trim() !== '') console.log(output.trimEnd());
}
process.exitCode = results.every(({ code }) => code === 0) ? 0 : 1;
