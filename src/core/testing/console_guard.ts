import { format } from 'node:util';

/**
 * Unit tests print nothing: a console.error or console.warn (React's "not wrapped in act(...)"
 * among them) fails the test that caused it, unless the test said it expects that message.
 * Installed for every test file by the Jest setup.
 */

export type ConsoleLevel = 'error' | 'warn';

type Expectation = { level: ConsoleLevel; message: string | RegExp; seen: boolean };

type Fault = { readonly text: string; readonly frames: string };

type GuardState = {
  expectations: Expectation[];
  /** What was printed and not expected, with where it was printed from. */
  unexpected: Fault[];
};

// Kept on the global object, so a test that resets its modules still talks to the same guard.
const STATE_KEY = Symbol.for('orvento.consoleGuard');

function guardState(): GuardState {
  const global = globalThis as { [STATE_KEY]?: GuardState };
  global[STATE_KEY] ??= { expectations: [], unexpected: [] };
  return global[STATE_KEY];
}

function matches(expected: string | RegExp, text: string): boolean {
  return typeof expected === 'string' ? text.includes(expected) : expected.test(text);
}

/**
 * Messages that are neither the test's fault nor the code's, printed by a library and true of
 * every test that reaches them.
 */
const knownMessages: readonly { level: ConsoleLevel; message: RegExp }[] = [
  // The sign-in pages hand the e-mail page's state holder to the next page as a route
  // argument. The navigator's state is never persisted or restored (a reload of the web build
  // starts signed out), so the navigator's check for that has nothing to protect; it prints
  // once per test file, in whichever test first opens the password page.
  { level: 'warn', message: /^Non-serializable values were found in the navigation state/ },
];

/**
 * Says that the running test prints this console message (a text it contains, or a pattern):
 * it is not shown, and the test fails if it was never printed.
 */
export function expectConsole(level: ConsoleLevel, message: string | RegExp): void {
  guardState().expectations.push({ level, message, seen: false });
}

function record(level: ConsoleLevel, args: readonly unknown[]): void {
  const text = format(...args);
  if (knownMessages.some((known) => known.level === level && known.message.test(text))) return;
  const state = guardState();
  const expected = state.expectations.find(
    (each) => each.level === level && matches(each.message, text),
  );
  if (expected !== undefined) {
    expected.seen = true;
    return;
  }
  // Where it came from in the project's own code, the libraries' frames left out.
  const frames = (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !line.includes('/node_modules/') && !line.includes('console_guard'))
    .slice(0, 8)
    .join('\n');
  state.unexpected.push({ text: `console.${level}: ${text}`, frames });
}

/** The test's verdict on what it printed; clears the record for the next test. */
function takeFaults(): Fault[] {
  const state = guardState();
  const faults = state.unexpected.splice(0);
  for (const each of state.expectations.splice(0)) {
    if (!each.seen) {
      faults.push({
        text: `expected console.${each.level} not printed: ${each.message}`,
        frames: '',
      });
    }
  }
  return faults;
}

function failOn(faults: readonly Fault[], where: string): void {
  if (faults.length === 0) return;
  // Each message with the first place in the project's code it came from; the report's code
  // frame is the first message's origin rather than this check.
  const listed = faults.map(({ text, frames }) => {
    const origin = frames.split('\n')[0]?.trim().replace(/^at /, '');
    return origin ? `${text}\n(from ${origin})` : text;
  });
  const error = new Error(`${where} printed to the console:\n\n${listed.join('\n\n')}`);
  const first = faults[0]?.frames ?? '';
  if (first !== '') error.stack = `Error: ${error.message}\n${first}`;
  throw error;
}

/** Replaces console.error and console.warn, and checks after each test what it printed. */
export function installConsoleGuard(): void {
  for (const level of ['error', 'warn'] as const) {
    console[level] = (...args: unknown[]) => record(level, args);
  }
  // Whatever was printed before the first test (while the file was loaded) belongs to no test.
  beforeAll(() => failOn(takeFaults(), 'Loading the test file'));
  afterEach(() => failOn(takeFaults(), 'The test'));
  // An update that lands after the last test ended.
  afterAll(() => failOn(takeFaults(), 'After the last test, the file'));
}
