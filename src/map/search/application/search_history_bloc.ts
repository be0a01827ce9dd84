/*
 * Turns the repository's deliveries of stored terms into loading, success and error states, and
 * hands changes on to the repository. A change emits nothing itself: its effect comes back through
 * the watch, so the state moves only once `watchSearchTerms` has been called.
 */
import { Bloc } from '../../../core/application/bloc';
import { Resource } from '../../../core/domain/resource';
import { SearchHistoryQuery } from '../domain/search_history_query';
import type { SearchHistoryRepository } from '../infrastructure/search_history_repository';

/** The search page's view of the remembered terms. */
export class SearchHistoryBloc extends Bloc<Resource<SearchHistoryQuery>> {
  private stopWatching: (() => void) | undefined;

  constructor(private readonly repository: SearchHistoryRepository) {
    super(Resource.loading());
  }

  addSearchTerm(term: string): Promise<void> {
    return this.repository.addSearchTerm(term);
  }

  putSearchTermFirst(term: string): Promise<void> {
    return this.repository.putSearchTermFirst(term);
  }

  deleteSearchTerm(term: string): Promise<void> {
    return this.repository.deleteSearchTerm(term);
  }

  /** Follows the stored terms until the holder is closed. */
  watchSearchTerms(): void {
    // A second call keeps the first subscription, and a closed bloc opens none, since `close` has
    // already run and would not end it.
    if (this.stopWatching !== undefined || this.isClosed) return;
    this.stopWatching = this.repository.watchSearchTerms({
      onTerms: (terms) => this.emit(Resource.success(new SearchHistoryQuery(terms))),
      onError: () => this.emit(Resource.error()),
    });
  }

  close(): void {
    this.stopWatching?.();
    super.close();
  }
}
