/**
 * Value equality shared by states, events, failures and records.
 *
 * Plain objects, class instances of one class and arrays compare field by field, a field that
 * holds undefined counting as absent; a value that offers an `equals(other)` method decides for
 * itself (only values whose equality the system defines otherwise offer one: date-times,
 * identities, bookings). Maps and sets compare by entries. Functions and promises compare by
 * identity: a promise is one pending result, not a value.
 */
export type Equatable = { equals(other: unknown): boolean };

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (isEquatable(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Promise) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, item] of a) {
      if (!other.has(key) || !valueEquals(item, other.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  if (ArrayBuffer.isView(a)) {
    const left = a as unknown as ArrayLike<number>;
    const right = b as unknown as ArrayLike<number>;
    if (left.length !== right.length) return false;
    for (let i = 0; i < left.length; i++) if (left[i] !== right[i]) return false;
    return true;
  }
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  const keysA = definedKeys(recordA);
  if (keysA.length !== definedKeys(recordB).length) return false;
  return keysA.every((key) => valueEquals(recordA[key], recordB[key]));
}

function definedKeys(record: Record<string, unknown>): string[] {
  return Object.keys(record).filter((key) => record[key] !== undefined);
}

/**
 * Value equality of two instances of one class with the named fields left out: for values whose
 * equality the system defines as every field but these.
 */
export function valueEqualsWithout<T extends object>(
  a: T,
  b: unknown,
  leftOut: readonly (keyof T & string)[],
): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const without = (value: object) => {
    const copy: Record<string, unknown> = { ...value };
    for (const key of leftOut) delete copy[key];
    return copy;
  };
  return valueEquals(without(a), without(b));
}
