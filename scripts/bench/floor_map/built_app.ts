import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const projectRoot = join(__dirname, '..', '..', '..');

/**
 * The exported web build (dist/), once it is known to call the service double at `serviceUrl`:
 * a build made for other ports would wait for a service that never answers until the runner's
 * time limit.
 */
export function builtAppFor(serviceUrl: string): string {
  const root = join(projectRoot, 'dist');
  let code = '';
  try {
    code = readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(root, file), 'utf8'))
      .join('\n');
  } catch {
    // No build yet: said below.
  }
  if (!code.includes(serviceUrl)) {
    throw new Error(
      `dist/ is not a web build for ${serviceUrl}: build it for these ports first, with ` +
        `\`npm test\` or \`EXPO_PUBLIC_SERVICE_URL=${serviceUrl} npx expo export --platform web\`` +
        ' (the same WEB_PORT and SERVICE_DOUBLE_PORT)',
    );
  }
  return root;
}

/**
 * The exported web build and the service double, served on this run's ports until `close`.
 * Loaded as native modules: the runner's transpiler would break their ESM syntax.
 */
export async function servedBuiltApp() {
  const { appOriginsOfPort, startServiceDouble } =
    await import('../../../service_double/server.mjs');
  const { startWebServer } = await import('../../serve_web.mjs');
  const { localPorts } = await import('../../local_ports.mjs');
  const ports = localPorts();
  const root = builtAppFor(ports.serviceUrl);
  const double = await startServiceDouble({
    port: ports.serviceDoublePort,
    allowedOrigins: appOriginsOfPort(String(ports.webPort)),
    log: () => {},
  });
  const web = await startWebServer({ port: ports.webPort, root });
  return {
    appOrigin: ports.appOrigin,
    double,
    close: async () => {
      await web.close();
      await double.close();
    },
  };
}
