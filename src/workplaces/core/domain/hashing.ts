/** Something that can key a map by value: equal values have equal hash codes. */
export type Hashable = {
  equals(other: unknown): boolean;
  hashCode(): number;
};

function hashOne(value: string | number | boolean | undefined | Hashable): number {
  if (value === undefined) return 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value | 0;
    return hashText(String(value));
  }
  if (typeof value === 'string') return hashText(value);
  return value.hashCode();
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash code combined from the given values, in order. */
export function hashValues(
  ...values: (string | number | boolean | undefined | Hashable)[]
): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(31, hash) + hashOne(value)) | 0;
  return hash;
}
