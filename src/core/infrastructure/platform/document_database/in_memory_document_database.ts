/*
 * Holds named stores of JSON values under numeric keys. A store handle has no data of its own: its
 * operations look the records up by name, and changes are reported to watchers shared by the whole
 * database. Queries run on copies ordered by key. A transaction takes a snapshot of the stores
 * first and puts it back if its work fails.
 */
import { findRecords } from './find_records';
import { StoreWatchers } from './store_watchers';
import type { DocumentDatabase, DocumentRecord, DocumentStore, DocumentValue } from './types';

type StoreData = { nextKey: number; records: Map<number, DocumentValue> };

/** A document database held in memory; values are copied in and out like a file would. */
export class InMemoryDocumentDatabase implements DocumentDatabase {
  private stores = new Map<string, StoreData>();
  private readonly watchers = new StoreWatchers();
  closed = false;

  store<V extends DocumentValue = DocumentValue>(name: string): DocumentStore<V> {
    // Looked up anew on each use because a failed transaction replaces the whole map; a handle
    // that kept its data would go on writing to the discarded one.
    const data = () => {
      let found = this.stores.get(name);
      if (!found) {
        found = { nextKey: 1, records: new Map() };
        this.stores.set(name, found);
      }
      return found;
    };
    const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
    const all = (): DocumentRecord<V>[] =>
      [...data().records.entries()]
        .sort(([a], [b]) => a - b)
        .map(([key, value]) => ({ key, value: copy(value) as V }));
    return {
      add: async (value) => {
        const store = data();
        const key = store.nextKey++;
        store.records.set(key, copy(value));
        this.watchers.changed(name);
        return key;
      },
      put: async (key, value) => {
        const store = data();
        store.records.set(key, copy(value));
        // Keeps add from overwriting a record put under a chosen key: with the next key at 3, a
        // put at 10 moves it to 11, while a put at 2 leaves it at 3.
        store.nextKey = Math.max(store.nextKey, key + 1);
        this.watchers.changed(name);
      },
      get: async (key) => {
        const value = data().records.get(key);
        return value === undefined ? undefined : (copy(value) as V);
      },
      delete: async (key) => {
        if (data().records.delete(key)) this.watchers.changed(name);
      },
      deleteWhere: async (filter) => {
        // The matches are collected before the first delete, and watchers hear of one change
        // however many records go.
        const doomed = all().filter((record) => filter(record.value));
        for (const record of doomed) data().records.delete(record.key);
        if (doomed.length > 0) this.watchers.changed(name);
        return doomed.length;
      },
      find: async (options) => findRecords(all(), options),
      count: async () => data().records.size,
      clear: async () => {
        data().records.clear();
        this.watchers.changed(name);
      },
      watch: (watcher) => this.watchers.watch(name, async () => all(), watcher),
    };
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    // Copying the maps without their values is enough, since stored values are replaced and not
    // edited in place. The key counter is part of the snapshot, so keys handed out by failed work
    // are given again.
    const snapshot = new Map(
      [...this.stores].map(([name, store]) => [
        name,
        { nextKey: store.nextKey, records: new Map(store.records) },
      ]),
    );
    return this.watchers.inTransaction(async () => {
      try {
        return await work();
      } catch (error) {
        // Restored before the error is passed on, so whoever handles it already sees the old data.
        this.stores = snapshot;
        throw error;
      }
    });
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}
