import { openDatabaseAsync } from 'expo-sqlite';

import { SqliteDocumentDatabase } from './sqlite_document_database';
import type { DocumentDatabaseFactory } from './types';

/** The browser keeps the file in the origin's private storage; there is no documents directory. */
export const openDocumentDatabase: DocumentDatabaseFactory = async (fileName) =>
  new SqliteDocumentDatabase(await openDatabaseAsync(fileName));
