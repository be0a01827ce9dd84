// @ts-check
// `npm run bench`: runs every benchmark in this folder (the files named `*.bench.mjs`), one
// after the other in name order, each in its own Node process.
//   npm run bench                 all of them
//   npm run bench -- startup      only those whose file name contains "startup"
// Exits non-zero when a benchmark could not run to its end.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));

/** @param {string} file @returns {Promise<number>} */
function runOne(file) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(benchDir, file)], { stdio: 'inherit' });
    child.on('error', () => resolve(127));
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

async function main() {
  const filters = process.argv.slice(2);
  const files = readdirSync(benchDir)
    .filter((name) => name.endsWith('.bench.mjs'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort();
  if (files.length === 0) {
    console.error(`No benchmark matches ${filters.join(', ') || 'in ' + benchDir}.`);
    process.exitCode = 1;
    return;
  }
  const failed = [];
  for (const file of files) {
    console.log(`\n=== ${file} ===`);
    const code = await runOne(file);
    if (code !== 0) failed.push(`${file} (exit code ${code})`);
  }
  if (failed.length > 0) {
    console.error(`\nBenchmarks that did not finish: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
