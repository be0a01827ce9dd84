/*
 * Checks the search history bloc against a hand-made repository. The fake keeps the watcher it is
 * given, so a test delivers lists and errors itself, at the moment it chooses and without a
 * database. One test follows the state from loading through lists to an error; the other covers
 * the forwarded changes and what closing does.
 */
import { Resource } from '../../../core/domain/resource';
import { SearchHistoryQuery } from '../domain/search_history_query';
import type {
  SearchHistoryRepository,
  SearchTermsWatcher,
} from '../infrastructure/search_history_repository';
import { SearchHistoryBloc } from './search_history_bloc';
import { valueEquals } from '../../../core/shared/value_equality';

function fakeRepository() {
  // Undefined until the bloc subscribes, so a test must call `watchSearchTerms()` before it uses
  // the watcher.
  let watcher: SearchTermsWatcher | undefined;
  const stop = jest.fn();
  const repository = {
    addSearchTerm: jest.fn(async () => undefined),
    putSearchTermFirst: jest.fn(async () => undefined),
    deleteSearchTerm: jest.fn(async () => undefined),
    watchSearchTerms: jest.fn((w: SearchTermsWatcher) => {
      watcher = w;
      return stop;
    }),
  };
  return {
    repository: repository as unknown as SearchHistoryRepository,
    fake: repository,
    stop,
    // A function, because the watcher is assigned later; a plain property would keep the undefined
    // of this moment.
    watcher: () => watcher as SearchTermsWatcher,
  };
}

describe('SearchHistoryBloc', () => {
  it('is loading until the first list, then follows the lists, and an error of the query', () => {
    const { repository, watcher } = fakeRepository();
    const bloc = new SearchHistoryBloc(repository);
    expect(bloc.state).toEqual(Resource.loading());
    bloc.watchSearchTerms();
    watcher().onTerms([]);
    // An empty history is a success with no terms, distinct from loading.
    expect(valueEquals(bloc.state, Resource.success(new SearchHistoryQuery([])))).toBe(true);
    watcher().onTerms(['b', 'a']);
    expect(bloc.state.data?.terms).toEqual(['b', 'a']);
    watcher().onError(new Error('gone'));
    expect(valueEquals(bloc.state, Resource.error())).toBe(true);
  });

  it('forwards the changes and ends the subscription when closed', async () => {
    const { repository, fake, stop, watcher } = fakeRepository();
    const bloc = new SearchHistoryBloc(repository);
    bloc.watchSearchTerms();
    await bloc.addSearchTerm('a');
    await bloc.putSearchTermFirst('b');
    await bloc.deleteSearchTerm('c');
    expect(fake.addSearchTerm).toHaveBeenCalledWith('a');
    expect(fake.putSearchTermFirst).toHaveBeenCalledWith('b');
    expect(fake.deleteSearchTerm).toHaveBeenCalledWith('c');
    bloc.close();
    expect(stop).toHaveBeenCalled();
    // A list delivered after closing must change nothing: the state is still loading, as no list
    // came before it.
    watcher().onTerms(['late']);
    expect(bloc.state).toEqual(Resource.loading());
  });
});
