// Node's own decoder is the reference the results are checked against.
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { strictUtf8Text } from './utf8_text';

const nodeStrict = (bytes: Uint8Array): string | undefined => {
  try {
    return new NodeTextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return undefined;
  }
};

describe('strictUtf8Text', () => {
  it.each([
    ['ASCII', 'Desk 2F-07'],
    ['two-byte characters', 'Café Zürich'],
    ['three-byte characters', '東京 2階'],
    ['four-byte characters, as surrogate pairs', 'Room 🚀 𝄞'],
    ['a leading byte-order mark, kept', '\uFEFF<svg/>'],
    ['text longer than one run of characters', `<svg>${'é😀a'.repeat(5000)}</svg>`],
  ])('reads %s', (_, text) => {
    expect(strictUtf8Text(new TextEncoder().encode(text))).toBe(text);
  });

  it.each([
    ['a stray continuation byte', [0x41, 0x80]],
    ['a Latin-1 letter', [0x43, 0x61, 0x66, 0xe9]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', [0xf0, 0x80, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a value past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a byte that never starts a sequence', [0xf5, 0x80, 0x80, 0x80]],
    ['a sequence cut short at the end', [0x41, 0xe6, 0x97]],
    ['a sequence cut short by the next character', [0xe6, 0x97, 0x41]],
  ])('refuses %s', (_, bytes) => {
    expect(strictUtf8Text(Uint8Array.from(bytes))).toBeUndefined();
  });

  it('agrees with a strict decoder on random bytes', () => {
    // A fixed sequence, so a failure can be replayed.
    let seed = 20240611;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    // Bytes around the interesting boundaries turn up far more often than uniform bytes would.
    const interesting = [0x00, 0x7f, 0x80, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4];
    const disagreements: number[][] = [];
    for (let sample = 0; sample < 5000; sample += 1) {
      const bytes = Uint8Array.from({ length: 1 + (next() % 8) }, () =>
        next() % 2 === 0 ? interesting[next() % interesting.length] : next() % 256,
      );
      if (strictUtf8Text(bytes) !== nodeStrict(bytes)) disagreements.push(Array.from(bytes));
    }
    expect(disagreements).toEqual([]);
  });
});
