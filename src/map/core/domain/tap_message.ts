/** What a console line of the floor page says about a tap, when it is one. */
export type TapMessage =
  { readonly kind: 'empty' } | { readonly kind: 'object'; readonly id: number };

const OBJECT_TAP = /^tap: ?(\d+)$/;

/**
 * Reads a tap from one console line: "tap: Empty" for the empty plan, or "tap:" with an
 * optional blank and the zone id in decimal digits (any length, so zones below 100 count).
 * Every other line is no tap.
 */
export function parseTapMessage(text: string): TapMessage | undefined {
  if (text === 'tap: Empty') return { kind: 'empty' };
  const match = OBJECT_TAP.exec(text);
  if (match === null) return undefined;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) ? { kind: 'object', id } : undefined;
}
