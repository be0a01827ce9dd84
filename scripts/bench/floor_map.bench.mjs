// @ts-check
// The floor map's benchmarks: building the floor document, merging the floor's data and
// recolouring objects in the loaded page, each against a baseline measured in the same run on
// the same data (medians after warm-ups; MAP_BENCH_RUNS, MAP_BENCH_WARM_UPS change the counts).
//   npm run bench -- floor_map
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const config = join(here, 'floor_map', 'playwright.config.ts');

const child = spawn('npx', ['playwright', 'test', '--config', config], {
  cwd: join(here, '..', '..'),
  stdio: 'inherit',
});
child.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 128 : 1);
});
