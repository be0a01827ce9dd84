import Constants from 'expo-constants';

import { developerLog } from '../../../shared/developer_log';
import { RemoteServicesSettings } from '../../../shared/remote_services_settings';
import { isJsonObject } from '../../json_reader';
import { InMemoryRemoteDocumentDatabase } from './in_memory_remote_document_database';
import type { RemoteDocumentData, RemoteDocumentDatabase } from './types';

function configuredVersionsDocument(json: string): RemoteDocumentData | null {
  if (!json) return null;
  try {
    const value: unknown = JSON.parse(json);
    if (isJsonObject(value)) return value;
  } catch {
    // Reported below like any other unusable value.
  }
  developerLog('The web versions document is not a JSON object; ignored', 'RemoteDocumentDatabase');
  return null;
}

/**
 * The web build reads no remote database: it serves the versions document from
 * its configuration, or one that names its own version as both the newest and
 * the lowest supported, so that no update is asked for.
 */
export function createRemoteDocumentDatabase(
  versionsJson: string = RemoteServicesSettings.webAppVersionsDocument,
): RemoteDocumentDatabase {
  const ownVersion = Constants.expoConfig?.version ?? '0.0.0';
  const versions = configuredVersionsDocument(versionsJson) ?? {
    currentAppVersion: ownVersion,
    minSupportedVersion: ownVersion,
  };
  return new InMemoryRemoteDocumentDatabase({ appVersions: versions, testAppVersions: versions });
}
