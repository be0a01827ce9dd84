// @ts-check
// Serves the static web export (dist/) on loopback, with the single-page fallback the
// app's routes need on reload.
// Run: node scripts/serve_web.mjs [--port 8080] [--root dist]
import { createReadStream, existsSync, realpathSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { defaultWebPort, portNumber } from './local_ports.mjs';

const host = '127.0.0.1';
export const defaultRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** @type {Readonly<Record<string, string>>} */
const mimeTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Maps a URL path to a file under root, or undefined when the path tries to leave it.
 * @param {string} root
 * @param {string} urlPath
 * @returns {string | undefined}
 */
export function resolveInRoot(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  return candidate === root || candidate.startsWith(root + sep) ? candidate : undefined;
}

/**
 * @param {string} file
 * @returns {Promise<string | undefined>}
 */
async function existingFile(file) {
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) return existingFile(join(file, 'index.html'));
  } catch {
    // Missing: the caller decides between the fallback page and 404.
  }
  return undefined;
}

/**
 * @param {{ port?: number, root?: string, log?: (line: string) => void }} [options]
 * @returns {Promise<{ port: number, url: string, close: () => Promise<void> }>}
 */
export async function startWebServer(options = {}) {
  const { port = defaultWebPort, root: givenRoot = defaultRoot, log = () => {} } = options;
  const root = resolve(givenRoot);
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) {
    throw new Error(`No web build in ${root}: run "npm run export:web" first.`);
  }

  const server = createServer((request, response) => {
    const method = request.method ?? 'GET';
    const url = new URL(request.url ?? '/', `http://${host}`);
    /** @param {number} status @param {string} text */
    const plain = (status, text) => {
      response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
      response.end(text);
      log(`${method} ${url.pathname} ${status}`);
    };
    if (method !== 'GET' && method !== 'HEAD') {
      plain(405, 'Method not allowed');
      return;
    }
    const target = resolveInRoot(root, url.pathname);
    if (target === undefined) {
      plain(400, 'Bad path');
      return;
    }
    void existingFile(target).then((found) => {
      // Paths without a file extension are the app's own routes; a missing asset stays a 404
      // so that a broken build shows up as such instead of as HTML parsed as script.
      const wantsPage =
        extname(url.pathname) === '' || (request.headers.accept ?? '').includes('text/html');
      const file = found ?? (wantsPage ? indexFile : undefined);
      if (file === undefined) {
        plain(404, 'Not found');
        return;
      }
      response.writeHead(200, {
        'content-type': mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
        'x-content-type-options': 'nosniff',
      });
      log(`${method} ${url.pathname} 200`);
      if (method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file)
        .on('error', () => response.destroy())
        .pipe(response);
    });
  });

  await new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise(undefined);
    });
  });
  const address = server.address();
  const actualPort = typeof address === 'object' && address !== null ? address.port : port;
  return {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    close: () =>
      new Promise((resolvePromise, reject) => {
        server.close((error) => (error ? reject(error) : resolvePromise()));
        server.closeAllConnections();
      }),
  };
}

/**
 * @param {readonly string[]} args
 * @param {string} name
 * @returns {string | undefined}
 */
export function optionValue(args, name) {
  const index = args.findIndex((arg) => arg === name || arg.startsWith(`${name}=`));
  if (index === -1) return undefined;
  const arg = args[index];
  return arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[index + 1];
}

/** @param {string} moduleUrl */
export function isMainModule(moduleUrl) {
  const script = process.argv[1];
  if (script === undefined) return false;
  try {
    return realpathSync(script) === realpathSync(fileURLToPath(moduleUrl));
  } catch {
    return false;
  }
}

async function main() {
  const args = process.argv.slice(2);
  const web = await startWebServer({
    port: portNumber(optionValue(args, '--port') ?? process.env.PORT, defaultWebPort),
    root: optionValue(args, '--root'),
  });
  console.log(`App: ${web.url}`);
  const stop = () => {
    web.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// No top-level await: other scripts and tests load this module synchronously.
if (isMainModule(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
