// @ts-check
// Builds the web app and serves it together with the service double:
//   App: http://127.0.0.1:8080   Service double: http://127.0.0.1:8787/api/v1/
// Ports can be moved with WEB_PORT and SERVICE_DOUBLE_PORT. The Expo dev server is not used:
// it downloads developer tools on start.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServiceDouble } from '../service_double/server.mjs';
import { localPorts } from './local_ports.mjs';
import { startWebServer } from './serve_web.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @param {Record<string, string>} env
 * @returns {Promise<number>}
 */
function exportWeb(env) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--clear'], {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', () => resolve(127));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function main() {
  const { webPort, serviceDoublePort: doublePort, ...ports } = localPorts();
  const serviceUrl = process.env.EXPO_PUBLIC_SERVICE_URL || ports.serviceUrl;

  console.log(`Building the web app against ${serviceUrl} ...`);
  const code = await exportWeb({
    EXPO_PUBLIC_SERVICE_URL: serviceUrl,
    EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_WEB:
      process.env.EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_WEB ||
      `http://127.0.0.1:${webPort}/oauth/callback`,
  });
  if (code !== 0) {
    console.error(`The web export failed (exit code ${code}).`);
    process.exit(code);
  }

  const double = await startServiceDouble({
    port: doublePort,
    allowedOrigins: [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`],
  });
  const web = await startWebServer({ port: webPort, root: join(projectRoot, 'dist') });
  console.log('');
  console.log(`App: ${web.url}`);
  console.log(`Service double: ${double.baseUrl}`);
  console.log('Press Ctrl-C to stop.');

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.allSettled([web.close(), double.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
