import { SqliteDocumentDatabase } from './sqlite_document_database';
import type { DocumentDatabaseFactory } from './types';

/** The browser keeps the file in the origin's private storage; there is no documents directory. */
export const openDocumentDatabase: DocumentDatabaseFactory = async (fileName) => {
  // The engine's code is fetched when the database is first opened, not at start.
  const { openDatabaseAsync } = await import('expo-sqlite');
  return new SqliteDocumentDatabase(await openDatabaseAsync(fileName));
};
