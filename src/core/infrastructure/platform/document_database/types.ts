/** A JSON value as the document database stores it. */
export type DocumentValue =
  | string
  | number
  | boolean
  | null
  | readonly DocumentValue[]
  | { readonly [key: string]: DocumentValue };

export type DocumentRecord<V extends DocumentValue = DocumentValue> = {
  readonly key: number;
  readonly value: V;
};

export type SortOrder = { readonly field: string; readonly ascending: boolean };

export type FindOptions<V extends DocumentValue> = {
  readonly filter?: (value: V) => boolean;
  readonly sortOrders?: readonly SortOrder[];
  readonly limit?: number;
};

/** What a live query tells its subscriber. */
export type StoreWatcher<V extends DocumentValue = DocumentValue> = {
  /** All records of the store in ascending key order: once at once, then after every change. */
  onRecords(records: readonly DocumentRecord<V>[]): void;
  onError?(error: unknown): void;
};

/** One named store of records with integer keys. */
export type DocumentStore<V extends DocumentValue = DocumentValue> = {
  /** Adds a record under a new key and returns the key. */
  add(value: V): Promise<number>;
  put(key: number, value: V): Promise<void>;
  get(key: number): Promise<V | undefined>;
  delete(key: number): Promise<void>;
  /** Deletes the records that match and returns how many were deleted. */
  deleteWhere(filter: (value: V) => boolean): Promise<number>;
  find(options?: FindOptions<V>): Promise<readonly DocumentRecord<V>[]>;
  count(): Promise<number>;
  clear(): Promise<void>;
  /**
   * A live query over the whole store; the returned function ends it. A transaction's writes
   * are reported once, when it ends.
   */
  watch(watcher: StoreWatcher<V>): () => void;
};

/** An open single-file document database with named stores. */
export type DocumentDatabase = {
  store<V extends DocumentValue = DocumentValue>(name: string): DocumentStore<V>;
  /** Runs the work so that its writes land together or not at all. */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
};

/** Opens (creating when missing) the database file of that name in the app's documents directory. */
export type DocumentDatabaseFactory = (fileName: string) => Promise<DocumentDatabase>;
