// Characters are joined in runs this long: one String.fromCharCode call per run stays well
// inside every engine's limit on the number of arguments.
const RUN = 4096;

/**
 * The text of UTF-8 bytes, or undefined when they are not well-formed UTF-8 (an overlong form,
 * a surrogate, a value past U+10FFFF, a stray or missing continuation byte). A leading
 * byte-order mark is kept as U+FEFF. Written here rather than taken from the engine: the
 * phones' engine has no TextDecoder of its own, only one a polyfill may have installed.
 */
export function strictUtf8Text(bytes: Uint8Array): string | undefined {
  const parts: string[] = [];
  const length = bytes.length;
  let i = 0;
  while (i < length) {
    // A run of ASCII, by far the most of a plan, becomes text in one call.
    let end = i;
    const limit = Math.min(length, i + RUN);
    while (end < limit && bytes[end] < 0x80) end += 1;
    if (end > i) {
      parts.push(String.fromCharCode.apply(null, bytes.subarray(i, end) as unknown as number[]));
      i = end;
      continue;
    }
    const units: number[] = [];
    while (i < length && bytes[i] >= 0x80 && units.length < RUN) {
      const point = sequenceAt(bytes, i, bytes[i]);
      if (point === undefined) return undefined;
      if (point.value > 0xffff) {
        const offset = point.value - 0x10000;
        units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
      } else {
        units.push(point.value);
      }
      i += point.size;
    }
    parts.push(String.fromCharCode.apply(null, units));
  }
  return parts.join('');
}

/** The code point of the multi-byte sequence that starts at i, by the table of RFC 3629. */
function sequenceAt(
  bytes: Uint8Array,
  i: number,
  first: number,
): { value: number; size: number } | undefined {
  let size: number;
  let value: number;
  // The second byte's range is narrower after some lead bytes: that is what rules out overlong
  // forms, surrogates and values past U+10FFFF.
  let low = 0x80;
  let high = 0xbf;
  if (first >= 0xc2 && first <= 0xdf) {
    size = 2;
    value = first & 0x1f;
  } else if (first >= 0xe0 && first <= 0xef) {
    size = 3;
    value = first & 0x0f;
    if (first === 0xe0) low = 0xa0;
    if (first === 0xed) high = 0x9f;
  } else if (first >= 0xf0 && first <= 0xf4) {
    size = 4;
    value = first & 0x07;
    if (first === 0xf0) low = 0x90;
    if (first === 0xf4) high = 0x8f;
  } else {
    return undefined;
  }
  if (i + size > bytes.length) return undefined;
  for (let k = 1; k < size; k += 1) {
    const next = bytes[i + k];
    if (next < (k === 1 ? low : 0x80) || next > (k === 1 ? high : 0xbf)) return undefined;
    value = (value << 6) | (next & 0x3f);
  }
  return { value, size };
}
