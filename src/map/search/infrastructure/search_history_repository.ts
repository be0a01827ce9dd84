import type { DocstoreDatabase } from '../../../core/infrastructure/docstore_database';
import type {
  DocumentDatabase,
  DocumentStore,
} from '../../../core/infrastructure/platform/document_database/types';

export const searchHistoryStore = 'searchHistory';

/** How many terms are remembered; older ones are dropped. */
export const searchHistoryLimit = 10;

export type SearchTermsWatcher = Readonly<{
  onTerms: (terms: readonly string[]) => void;
  onError: (error: unknown) => void;
}>;

/**
 * The submitted search terms, one record per term, in the local database. Ascending keys are
 * the order of insertion. Changes run one after another: a term submitted twice in quick
 * succession is looked up only after the first one is stored, so it is stored once.
 */
export class SearchHistoryRepository {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly database: DocstoreDatabase,
    private readonly storeName: string = searchHistoryStore,
  ) {}

  /** Stores a new term as the newest; a term already stored is moved to the front instead. */
  addSearchTerm(term: string): Promise<void> {
    return this.serialised(async (database) => {
      const store = database.store<string>(this.storeName);
      const [found] = await store.find({ filter: (value) => value === term, limit: 1 });
      if (found !== undefined) {
        // Queued behind this change; the add completes before the move.
        this.putSearchTermFirst(term).catch(() => undefined);
        return;
      }
      await this.insertAndTrim(store, term);
    });
  }

  /** Makes the term the newest record, adding it when it is not stored. */
  putSearchTermFirst(term: string): Promise<void> {
    return this.serialised((database) =>
      database.transaction(async () => {
        const store = database.store<string>(this.storeName);
        await store.deleteWhere((value) => value === term);
        await this.insertAndTrim(store, term);
      }),
    );
  }

  deleteSearchTerm(term: string): Promise<void> {
    return this.serialised(async (database) => {
      await database.store<string>(this.storeName).deleteWhere((value) => value === term);
    });
  }

  /**
   * The terms newest first, at once and after every change of the store, until the returned
   * function is called.
   */
  watchSearchTerms(watcher: SearchTermsWatcher): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    this.database.ready().then(
      (database) => {
        if (stopped) return;
        stop = database.store<string>(this.storeName).watch({
          onRecords: (records) => watcher.onTerms(records.map((record) => record.value).reverse()),
          onError: watcher.onError,
        });
      },
      (error: unknown) => {
        if (!stopped) watcher.onError(error);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private async insertAndTrim(store: DocumentStore<string>, term: string): Promise<void> {
    await store.add(term);
    const count = await store.count();
    if (count <= searchHistoryLimit) return;
    const oldest = await store.find({ limit: count - searchHistoryLimit });
    for (const record of oldest) await store.delete(record.key);
  }

  private serialised(work: (database: DocumentDatabase) => Promise<void>): Promise<void> {
    const run = this.queue.then(async () => work(await this.database.ready()));
    this.queue = run.catch(() => undefined);
    return run;
  }
}
