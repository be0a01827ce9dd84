/*
 * Exercises the search history repository over an in-memory document database, watching the store
 * from the start and judging mostly by the lists delivered. Some effects come only after the
 * awaited call has resolved, so the tests let pending promises run before they look.
 */
import { DocstoreDatabase } from '../../../core/infrastructure/docstore_database';
import { InMemoryDocumentDatabase } from '../../../core/infrastructure/platform/document_database/in_memory_document_database';
import { SearchHistoryRepository } from './search_history_repository';

async function settle(): Promise<void> {
  // Each await lets the promise callbacks already queued run; thirty turns carry through chains in
  // which one step queues the next. Timers are not waited for.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

function setUp(database = new InMemoryDocumentDatabase()) {
  // The database handed back is the one the repository writes to, so a test can count its records
  // directly.
  const repository = new SearchHistoryRepository(new DocstoreDatabase(async () => database));
  const lists: (readonly string[])[] = [];
  const errors: unknown[] = [];
  const stop = repository.watchSearchTerms({
    onTerms: (terms) => lists.push(terms),
    onError: (error) => errors.push(error),
  });
  // Looked up at each call, and undefined while nothing has been delivered.
  const latest = () => lists[lists.length - 1];
  return { repository, database, lists, errors, stop, latest };
}

async function addAll(repository: SearchHistoryRepository, terms: readonly string[]) {
  // One after another, so the order of the array is the order of insertion.
  for (const term of terms) await repository.addSearchTerm(term);
  await settle();
}

describe('SearchHistoryRepository', () => {
  it('delivers an empty history at once, then the terms newest first', async () => {
    const { repository, lists, latest } = setUp();
    await settle();
    expect(lists).toEqual([[]]);
    await addAll(repository, ['desk', 'Room']);
    expect(latest()).toEqual(['Room', 'desk']);
  });

  it('keeps the ten newest of eleven terms', async () => {
    const { repository, latest, database } = setUp();
    const terms = Array.from({ length: 11 }, (_, i) => `term ${i}`);
    await addAll(repository, terms);
    // 'term 0' is the oldest and is dropped; 'term 10' down to 'term 1' remain.
    expect(latest()).toEqual([...terms.slice(1)].reverse());
    // Counts the store itself: the surplus record must be deleted, not just left out of the list.
    expect(await database.store('searchHistory').count()).toBe(10);
  });

  it.each([
    ['an added term already stored', (r: SearchHistoryRepository) => r.addSearchTerm('aaa')],
    ['a stored term put first', (r: SearchHistoryRepository) => r.putSearchTermFirst('aaa')],
  ])('moves %s to the front, keeping the others in order', async (_, act) => {
    const { repository, latest, database } = setUp();
    await addAll(repository, ['aaa', 'bbb', 'ccc']);
    await act(repository);
    // Adding a stored term resolves once its move is queued, not once it is done, so the move
    // needs this wait.
    await settle();
    expect(latest()).toEqual(['aaa', 'ccc', 'bbb']);
    expect(await database.store('searchHistory').count()).toBe(3);
  });

  it('stores a term submitted twice at once only once', async () => {
    const { repository, latest } = setUp();
    // Both calls start before either ends. The second looks the term up after the first has stored
    // it, and so moves it instead of adding it.
    await Promise.all([repository.addSearchTerm('room'), repository.addSearchTerm('room')]);
    await settle();
    expect(latest()).toEqual(['room']);
  });

  it('keeps terms that differ only in case apart, and trims when a new term is put first', async () => {
    const { repository, latest } = setUp();
    await addAll(repository, ['Room', 'room']);
    expect(latest()).toEqual(['room', 'Room']);
    // These eight and the two before them reach the limit of ten, so 'new' is the eleventh and
    // pushes out the oldest, 'Room'.
    const more = Array.from({ length: 8 }, (_, i) => `t${i}`);
    await addAll(repository, more);
    await repository.putSearchTermFirst('new');
    await settle();
    expect(latest()).toHaveLength(10);
    expect(latest()?.[0]).toBe('new');
    expect(latest()).not.toContain('Room');
  });

  it('deletes a stored term and leaves the store alone for one not stored', async () => {
    const { repository, latest, lists } = setUp();
    await addAll(repository, ['aaa', 'bbb']);
    await repository.deleteSearchTerm('zzz');
    await settle();
    const deliveries = lists.length;
    await repository.deleteSearchTerm('aaa');
    await settle();
    expect(lists.length).toBe(deliveries + 1);
    expect(latest()).toEqual(['bbb']);
  });

  it('reports a database that could not be opened to the watcher and to the operations', async () => {
    const repository = new SearchHistoryRepository(
      new DocstoreDatabase(async () => {
        throw new Error('no storage');
      }),
    );
    const onError = jest.fn();
    // The watcher hears of the failure through `onError`, while each change rejects to its own
    // caller.
    repository.watchSearchTerms({ onTerms: () => undefined, onError });
    await expect(repository.addSearchTerm('room')).rejects.toThrow('no storage');
    await settle();
    expect(onError).toHaveBeenCalledWith(new Error('no storage'));
    // A failed change does not block the ones after it.
    await expect(repository.deleteSearchTerm('room')).rejects.toThrow('no storage');
  });
});
