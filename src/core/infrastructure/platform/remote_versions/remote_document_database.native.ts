import { getApp, getApps, initializeApp } from 'firebase/app';
import { collection, getFirestore, limit, onSnapshot, query } from 'firebase/firestore';

import { developerLog } from '../../../shared/developer_log';
import {
  RemoteServicesSettings,
  type RemoteDatabaseOptions,
} from '../../../shared/remote_services_settings';
import type { RemoteDocumentDatabase } from './types';

/** The remote document database over its JS SDK, set up from the build's app options. */
export function createRemoteDocumentDatabase(
  options: RemoteDatabaseOptions | null = RemoteServicesSettings.remoteDatabaseOptions,
): RemoteDocumentDatabase {
  if (!options) {
    return {
      watchFirstDocument: (collectionPath) => {
        developerLog(
          `The remote database is not configured; "${collectionPath}" is not read`,
          'RemoteDocumentDatabase',
        );
        return () => undefined;
      },
    };
  }
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  const database = getFirestore(app);
  return {
    watchFirstDocument: (collectionPath, observer) =>
      // Documents come in id order either way, so one is enough for the first.
      onSnapshot(
        query(collection(database, collectionPath), limit(1)),
        (snapshot) => observer.next(snapshot.empty ? null : snapshot.docs[0].data()),
        (error) => observer.error(error),
      ),
  };
}
