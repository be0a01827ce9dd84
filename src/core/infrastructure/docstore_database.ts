import type { DocumentDatabase, DocumentDatabaseFactory } from './platform/document_database/types';

export const DOCSTORE_FILE_NAME = 'db.docstore';

/**
 * Holder of the app's one local document database file. Only the first `init`
 * opens it; later calls wait for that opening and never open a second handle.
 */
export class DocstoreDatabase {
  private _instance: DocumentDatabase | undefined;
  private opening: Promise<void> | undefined;

  constructor(private readonly openDatabase: DocumentDatabaseFactory) {}

  init(): Promise<void> {
    if (this.opening) return this.opening.catch(() => undefined);
    this.opening = this.openDatabase(DOCSTORE_FILE_NAME).then((database) => {
      this._instance = database;
    });
    return this.opening;
  }

  get instance(): DocumentDatabase {
    if (!this._instance) throw new Error("Field '_instance' has not been initialized.");
    return this._instance;
  }

  /**
   * The open database once the first `init` has opened it, starting that opening when no one
   * has yet; fails as that opening failed.
   */
  async ready(): Promise<DocumentDatabase> {
    if (!this.opening) this.init().catch(() => undefined);
    await this.opening;
    return this.instance;
  }
}
