/** The remembered search terms, newest first. */
export class SearchHistoryQuery {
  readonly terms: readonly string[];

  constructor(terms: readonly string[]) {
    this.terms = Object.freeze([...terms]);
  }
}
