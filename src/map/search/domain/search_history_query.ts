import { valueEquals } from '../../../core/shared/value_equality';

/** The remembered search terms, newest first. */
export class SearchHistoryQuery {
  readonly terms: readonly string[];

  constructor(terms: readonly string[]) {
    this.terms = Object.freeze([...terms]);
  }

  equals(other: unknown): boolean {
    return other instanceof SearchHistoryQuery && valueEquals(other.terms, this.terms);
  }
}
