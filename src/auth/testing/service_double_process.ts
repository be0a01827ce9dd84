import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import axios from 'axios';

/** The service double running in a process of its own, on a free port. */
export type RunningDouble = {
  readonly origin: string;
  readonly baseUrl: string;
  control(path: string, body?: unknown): Promise<unknown>;
  controlGet(path: string): Promise<unknown>;
  stop(): Promise<void>;
};

const serverScript = join(__dirname, '..', '..', '..', 'service_double', 'server.mjs');

// Jest runs tests as CommonJS and cannot load the double's ES modules, so it runs beside them.
export function startDouble(): Promise<RunningDouble> {
  const child: ChildProcess = spawn(process.execPath, [serverScript, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const found = /Service double: (http:\/\/\S+\/api\/v1\/)/.exec(output);
      if (!found) return;
      child.stdout?.off('data', onData);
      // Keep draining the request log so the pipe never fills.
      child.stdout?.resume();
      const baseUrl = found[1];
      const origin = new URL(baseUrl).origin;
      // The test environment's fetch is a mock of the app's; axios speaks HTTP itself.
      const send = async (method: string, path: string, body?: unknown) =>
        (await axios.request<unknown>({ method, url: `${origin}${path}`, data: body })).data;
      resolve({
        origin,
        baseUrl,
        control: (path, body) => send('POST', path, body ?? {}),
        controlGet: (path) => send('GET', path),
        stop: () =>
          new Promise<void>((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`The service double stopped (${code}): ${output}`)),
    );
  });
}
