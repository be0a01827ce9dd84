import { valueEquals } from '../../../core/shared/value_equality';
import type { Hashable } from './hashing';

/**
 * An insertion-ordered map whose keys are compared by value (`equals` and `hashCode`), so that
 * two date-times of the same instant and zone find the same entry. Replacing a key's value keeps
 * its place.
 */
export class ValueKeyedMap<K extends Hashable, V> implements Iterable<[K, V]> {
  readonly #entries: [K, V][] = [];
  readonly #indexByHash = new Map<number, number[]>();

  constructor(entries: Iterable<readonly [K, V]> = []) {
    for (const [key, value] of entries) this.set(key, value);
  }

  get size(): number {
    return this.#entries.length;
  }

  has(key: K): boolean {
    return this.#indexOf(key) !== undefined;
  }

  get(key: K): V | undefined {
    const index = this.#indexOf(key);
    return index === undefined ? undefined : this.#entries[index][1];
  }

  set(key: K, value: V): this {
    const index = this.#indexOf(key);
    if (index !== undefined) {
      this.#entries[index] = [this.#entries[index][0], value];
      return this;
    }
    const hash = key.hashCode();
    const bucket = this.#indexByHash.get(hash);
    if (bucket === undefined) this.#indexByHash.set(hash, [this.#entries.length]);
    else bucket.push(this.#entries.length);
    this.#entries.push([key, value]);
    return this;
  }

  keys(): K[] {
    return this.#entries.map(([key]) => key);
  }

  values(): V[] {
    return this.#entries.map(([, value]) => value);
  }

  entries(): [K, V][] {
    return this.#entries.map(([key, value]) => [key, value]);
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this.entries()[Symbol.iterator]();
  }

  /** Equal when both hold equal keys with equal values (by value) in the same order. */
  equals(other: unknown): boolean {
    if (!(other instanceof ValueKeyedMap) || other.size !== this.size) return false;
    const theirs = (other as ValueKeyedMap<K, V>).#entries;
    return this.#entries.every(
      ([key, value], i) => key.equals(theirs[i][0]) && valueEquals(value, theirs[i][1]),
    );
  }

  #indexOf(key: K): number | undefined {
    const bucket = this.#indexByHash.get(key.hashCode());
    return bucket?.find((index) => this.#entries[index][0].equals(key));
  }
}
