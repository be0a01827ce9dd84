// @ts-check
// The loopback ports of the web build and the service double, shared by `npm start`, `npm test`
// and the end-to-end tests: WEB_PORT and SERVICE_DOUBLE_PORT move them (defaults 8080 and 8787),
// so the tests can run beside a running `npm start`.

export const defaultWebPort = 8080;
export const defaultServiceDoublePort = 8787;

/**
 * @param {string | undefined} text
 * @param {number} fallback
 * @returns {number}
 */
export function portNumber(text, fallback) {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: ${text}`);
  }
  return port;
}

/**
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ webPort: number, serviceDoublePort: number, appOrigin: string, serviceUrl: string }}
 */
export function localPorts(env = process.env) {
  const webPort = portNumber(env.WEB_PORT, defaultWebPort);
  const serviceDoublePort = portNumber(env.SERVICE_DOUBLE_PORT, defaultServiceDoublePort);
  return {
    webPort,
    serviceDoublePort,
    appOrigin: `http://127.0.0.1:${webPort}`,
    serviceUrl: `http://127.0.0.1:${serviceDoublePort}/api/v1/`,
  };
}
