// The app's logic runs on the phones on Hermes 250829098 with what React Native's and Expo's
// start-up code add to it; Node has more. What the phones lack is taken away here, so that
// code relying on it fails a test rather than a phone. A test that needs Node's own version
// imports it from Node by name (`import { TextDecoder } from 'node:util'`).

// Expo's start-up code gives the phones these, and jest-expo's setup has put the same ones in
// place of Node's (TextDecoder reads UTF-8 only, as on the phones). Should that change, the
// tests would quietly run on Node's versions again: stop here instead.
const EXPO_BUILTIN = Symbol.for('expo.builtin');
for (const name of ['TextDecoder', 'URL', 'URLSearchParams', 'structuredClone']) {
  if (globalThis[name]?.[EXPO_BUILTIN] !== true) {
    throw new Error(`jest.phone_runtime.js: ${name} is not the one the phones run`);
  }
}

// Neither the engine nor React Native nor Expo has these. Buffer stays: the HTTP client here
// is axios's Node adapter, which needs it (lint keeps it out of the app's own code).
for (const name of [
  'FinalizationRegistry',
  'MessageChannel',
  'MessagePort',
  'MessageEvent',
  'BroadcastChannel',
  'WebAssembly',
  'SharedArrayBuffer',
  'Atomics',
  'CompressionStream',
  'DecompressionStream',
]) {
  delete globalThis[name];
}

// Methods newer than the engine.
delete Array.prototype.toSorted;
const TypedArray = Object.getPrototypeOf(Int8Array);
for (const name of ['toSorted', 'toReversed', 'with']) delete TypedArray.prototype[name];

// The engine's Intl is the platform's: collation, numbers and dates (with formatToParts and
// time zones), nothing more; numbers have no formatToParts on iOS.
for (const name of [
  'PluralRules',
  'RelativeTimeFormat',
  'ListFormat',
  'DisplayNames',
  'Locale',
  'Segmenter',
  'supportedValuesOf',
]) {
  delete Intl[name];
}
delete Intl.NumberFormat.prototype.formatToParts;

// The phones' crypto is the random-values polyfill that index.ts loads first, and only that.
if (globalThis.crypto !== undefined) {
  const nodeCrypto = globalThis.crypto;
  Object.defineProperty(globalThis, 'crypto', {
    configurable: true,
    enumerable: true,
    writable: true,
    value: { getRandomValues: (array) => nodeCrypto.getRandomValues(array) },
  });
}
