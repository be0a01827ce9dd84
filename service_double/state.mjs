// @ts-check
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const defaultFixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * One JSON file per collection: "facilities.json" becomes `collections.facilities`.
 * Handlers may change the collections; a reset brings back the files' content.
 * @typedef {{ collections: Record<string, unknown> }} ServiceState
 */

/**
 * @param {string} fixturesDir
 * @returns {Record<string, unknown>}
 */
function readFixtures(fixturesDir) {
  /** @type {Record<string, unknown>} */
  const collections = {};
  for (const file of readdirSync(fixturesDir).sort()) {
    if (!file.endsWith('.json')) continue;
    const text = readFileSync(join(fixturesDir, file), 'utf8');
    try {
      collections[basename(file, '.json')] = JSON.parse(text);
    } catch (error) {
      throw new Error(`Fixture ${file} is not valid JSON: ${String(error)}`);
    }
  }
  return collections;
}

/**
 * The fixtures are read once; every reset hands out a fresh deep copy, so no handler can
 * change what the next reset restores.
 * @param {string} [fixturesDir]
 */
export function createStateStore(fixturesDir = defaultFixturesDir) {
  const pristine = readFixtures(fixturesDir);
  /** @type {ServiceState} */
  const state = { collections: structuredClone(pristine) };
  return {
    state,
    reset() {
      state.collections = structuredClone(pristine);
    },
  };
}

/**
 * @param {ServiceState} state
 * @param {string} name
 * @returns {unknown}
 */
export function collection(state, name) {
  if (!(name in state.collections)) {
    throw new Error(`No fixture named ${name}.json`);
  }
  return state.collections[name];
}
