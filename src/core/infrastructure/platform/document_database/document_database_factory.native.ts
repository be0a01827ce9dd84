import { Directory, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { SqliteDocumentDatabase } from './sqlite_document_database';
import type { DocumentDatabaseFactory } from './types';

/** Opens the file in the application documents directory, creating the directory when missing. */
export const openDocumentDatabase: DocumentDatabaseFactory = async (fileName) => {
  const directory = new Directory(Paths.document);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  // expo-sqlite wants a file-system path, not a file:// URI.
  const path = decodeURI(directory.uri.replace(/^file:\/\//, ''));
  return new SqliteDocumentDatabase(await openDatabaseAsync(fileName, undefined, path));
};
