/** The fields of one document of the remote document database, as stored. */
export type RemoteDocumentData = Readonly<Record<string, unknown>>;

export type FirstDocumentObserver = {
  /** The collection's first document after each change; null while it holds none. */
  next(document: RemoteDocumentData | null): void;
  error(error: unknown): void;
};

/** Stops following a collection. */
export type StopWatching = () => void;

/** The remote document database the app reads its versions document from. */
export type RemoteDocumentDatabase = {
  /** Follows the first document of a collection live, until the returned function is called. */
  watchFirstDocument(collectionPath: string, observer: FirstDocumentObserver): StopWatching;
};
