/*
 * Runs a query over records already in memory: filter first, then sort, then limit, so the limit
 * takes the first matches in sorted order.
 */
import type { DocumentRecord, DocumentValue, FindOptions } from './types';

function fieldOf(value: DocumentValue, field: string): DocumentValue | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return (value as { readonly [key: string]: DocumentValue })[field];
}

function compare(a: DocumentValue | undefined, b: DocumentValue | undefined): number {
  if (a === b) return 0;
  if (a === undefined || a === null) return -1;
  if (b === undefined || b === null) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Values that are not both numbers are compared as text by code unit, so "10" sorts before "9"
  // and "Z" before "a".
  return String(a) < String(b) ? -1 : 1;
}

/** Filters, sorts and limits records the same way in every adapter. */
export function findRecords<V extends DocumentValue>(
  records: readonly DocumentRecord<V>[],
  options: FindOptions<V> = {},
): readonly DocumentRecord<V>[] {
  const { filter, sortOrders = [], limit } = options;
  // Both branches yield a new array, so the sort below, which works in place, leaves the caller's
  // list in its order.
  const found = filter ? records.filter((record) => filter(record.value)) : [...records];
  if (sortOrders.length > 0) {
    found.sort((left, right) => {
      for (const { field, ascending } of sortOrders) {
        const order = compare(fieldOf(left.value, field), fieldOf(right.value, field));
        if (order !== 0) return ascending ? order : -order;
      }
      // Ties fall back to the ascending key, even when the sort fields are descending.
      return left.key - right.key;
    });
  }
  return limit === undefined ? found : found.slice(0, limit);
}
