import type {
  FirstDocumentObserver,
  RemoteDocumentData,
  RemoteDocumentDatabase,
  StopWatching,
} from './types';

/**
 * Collections held in memory. Like the real database, a new watcher receives
 * the current document asynchronously, and every change goes to all watchers.
 */
export class InMemoryRemoteDocumentDatabase implements RemoteDocumentDatabase {
  private readonly documents = new Map<string, RemoteDocumentData | null>();
  private readonly observers = new Map<string, Set<FirstDocumentObserver>>();

  constructor(initial: Readonly<Record<string, RemoteDocumentData | null>> = {}) {
    for (const [path, document] of Object.entries(initial)) this.documents.set(path, document);
  }

  watchFirstDocument(collectionPath: string, observer: FirstDocumentObserver): StopWatching {
    const watchers = this.observers.get(collectionPath) ?? new Set<FirstDocumentObserver>();
    this.observers.set(collectionPath, watchers);
    watchers.add(observer);
    queueMicrotask(() => {
      if (watchers.has(observer)) observer.next(this.documents.get(collectionPath) ?? null);
    });
    return () => {
      watchers.delete(observer);
    };
  }

  /** Replaces the collection's first document (null empties it) and tells every watcher. */
  setFirstDocument(collectionPath: string, document: RemoteDocumentData | null): void {
    this.documents.set(collectionPath, document);
    for (const observer of [...(this.observers.get(collectionPath) ?? [])]) {
      observer.next(document);
    }
  }

  /** Reports a read error to every watcher of the collection. */
  fail(collectionPath: string, error: unknown): void {
    for (const observer of [...(this.observers.get(collectionPath) ?? [])]) observer.error(error);
  }

  watcherCount(collectionPath: string): number {
    return this.observers.get(collectionPath)?.size ?? 0;
  }
}
