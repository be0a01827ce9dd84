import type { SQLiteDatabase } from 'expo-sqlite';

import { findRecords } from './find_records';
import { StoreWatchers } from './store_watchers';
import type { DocumentDatabase, DocumentRecord, DocumentStore, DocumentValue } from './types';

const STORE_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

type Row = { key: number; value: string };

/** Each store is one table of integer keys and JSON texts. */
export class SqliteDocumentDatabase implements DocumentDatabase {
  private readonly created = new Map<string, Promise<void>>();
  private readonly watchers = new StoreWatchers();

  constructor(private readonly db: SQLiteDatabase) {}

  store<V extends DocumentValue = DocumentValue>(name: string): DocumentStore<V> {
    if (!STORE_NAME.test(name)) throw new Error(`Invalid store name "${name}"`);
    const table = `"store_${name}"`;
    const ready = () => {
      let creation = this.created.get(name);
      if (!creation) {
        creation = this.db.execAsync(
          `CREATE TABLE IF NOT EXISTS ${table} (key INTEGER PRIMARY KEY AUTOINCREMENT, value TEXT NOT NULL)`,
        );
        this.created.set(name, creation);
      }
      return creation;
    };
    const all = async (): Promise<DocumentRecord<V>[]> => {
      await ready();
      const rows = await this.db.getAllAsync<Row>(`SELECT key, value FROM ${table} ORDER BY key`);
      return rows.map((row) => ({ key: row.key, value: JSON.parse(row.value) as V }));
    };
    return {
      add: async (value) => {
        await ready();
        const result = await this.db.runAsync(
          `INSERT INTO ${table} (value) VALUES (?)`,
          JSON.stringify(value),
        );
        this.watchers.changed(name);
        return result.lastInsertRowId;
      },
      put: async (key, value) => {
        await ready();
        await this.db.runAsync(
          `INSERT OR REPLACE INTO ${table} (key, value) VALUES (?, ?)`,
          key,
          JSON.stringify(value),
        );
        this.watchers.changed(name);
      },
      get: async (key) => {
        await ready();
        const row = await this.db.getFirstAsync<Row>(
          `SELECT key, value FROM ${table} WHERE key = ?`,
          key,
        );
        return row ? (JSON.parse(row.value) as V) : undefined;
      },
      delete: async (key) => {
        await ready();
        const result = await this.db.runAsync(`DELETE FROM ${table} WHERE key = ?`, key);
        if (result.changes > 0) this.watchers.changed(name);
      },
      deleteWhere: async (filter) => {
        const doomed = (await all()).filter((record) => filter(record.value));
        for (const record of doomed) {
          await this.db.runAsync(`DELETE FROM ${table} WHERE key = ?`, record.key);
        }
        if (doomed.length > 0) this.watchers.changed(name);
        return doomed.length;
      },
      find: async (options) => findRecords(await all(), options),
      count: async () => {
        await ready();
        const row = await this.db.getFirstAsync<{ n: number }>(
          `SELECT COUNT(*) AS n FROM ${table}`,
        );
        return row?.n ?? 0;
      },
      clear: async () => {
        await ready();
        await this.db.runAsync(`DELETE FROM ${table}`);
        this.watchers.changed(name);
      },
      watch: (watcher) => this.watchers.watch(name, all, watcher),
    };
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    let result: T | undefined;
    await this.watchers.inTransaction(() =>
      this.db.withTransactionAsync(async () => {
        result = await work();
      }),
    );
    return result as T;
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}
