// Debian's chromium runs the browser tests and benchmarks: Playwright's own browser downloads
// are not reachable from here. CHROMIUM_PATH names another executable.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** @returns {string | undefined} the browser to launch, or undefined when there is none */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  const candidates =
    given !== undefined && given !== ''
      ? [given]
      : (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium'));
  return candidates.find((candidate) => {
    try {
      accessSync(candidate, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** @returns {string} what is missing and how to get it */
export function missingChromiumMessage() {
  const given = process.env.CHROMIUM_PATH;
  const where = given ? `CHROMIUM_PATH=${given} is not an executable file` : 'No chromium on PATH';
  return `${where}: run "apt-get install -y chromium" or set CHROMIUM_PATH.`;
}

/** @returns {string} the browser to launch; throws when there is none */
export function requireChromium() {
  const found = findChromium();
  if (found === undefined) throw new Error(missingChromiumMessage());
  return found;
}
