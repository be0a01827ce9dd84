import type { DocumentRecord, DocumentValue, StoreWatcher } from './types';

type Watch = {
  readonly read: () => Promise<readonly DocumentRecord[]>;
  readonly watcher: StoreWatcher<DocumentValue>;
  /** Deliveries of one watch run one after another, so lists never arrive out of order. */
  queue: Promise<void>;
  active: boolean;
};

/**
 * The live queries of one database handle. Writes report their store; while a transaction is
 * open the reports are held and each changed store is delivered once when it ends.
 */
export class StoreWatchers {
  private readonly watches = new Map<string, Set<Watch>>();
  private transactionDepth = 0;
  private readonly held = new Set<string>();

  watch<V extends DocumentValue>(
    storeName: string,
    read: () => Promise<readonly DocumentRecord<V>[]>,
    watcher: StoreWatcher<V>,
  ): () => void {
    const entry: Watch = {
      read,
      watcher: watcher as StoreWatcher<DocumentValue>,
      queue: Promise.resolve(),
      active: true,
    };
    let set = this.watches.get(storeName);
    if (!set) {
      set = new Set();
      this.watches.set(storeName, set);
    }
    set.add(entry);
    this.deliver(entry);
    return () => {
      entry.active = false;
      set.delete(entry);
    };
  }

  changed(storeName: string): void {
    if (this.transactionDepth > 0) {
      this.held.add(storeName);
      return;
    }
    for (const entry of this.watches.get(storeName) ?? []) this.deliver(entry);
  }

  async inTransaction<T>(work: () => Promise<T>): Promise<T> {
    this.transactionDepth += 1;
    try {
      return await work();
    } finally {
      this.transactionDepth -= 1;
      if (this.transactionDepth === 0) {
        // Rolled back or not, readers get the store as it now is.
        const stores = [...this.held];
        this.held.clear();
        for (const name of stores) this.changed(name);
      }
    }
  }

  private deliver(entry: Watch): void {
    entry.queue = entry.queue.then(async () => {
      if (!entry.active) return;
      try {
        const records = await entry.read();
        if (entry.active) entry.watcher.onRecords(records);
      } catch (error) {
        if (entry.active) entry.watcher.onError?.(error);
      }
    });
  }
}
