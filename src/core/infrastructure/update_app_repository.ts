import type { UpdateInfo } from '../domain/update_info';
import type { InstalledApp } from './platform/installed_app/types';
import type { PreferencesStore } from './platform/preferences/types';
import type { RemoteDocumentDatabase, StopWatching } from './platform/remote_versions/types';
import type { StorePage } from './platform/store_page/types';
import { UpdateInfoDTO } from './update_info_dto';

export type UpdateInfoListener = {
  onInfo(info: UpdateInfo): void;
  /** An unreadable snapshot or a failing stream; later snapshots still arrive. */
  onError(error: unknown): void;
};

/** One `UpdateInfo` per change of the versions document, while a listener holds it. */
export type UpdateInfoStream = {
  listen(listener: UpdateInfoListener): StopWatching;
};

export type UpdateAppPlatform = {
  readonly remoteDatabase: RemoteDocumentDatabase;
  readonly preferences: PreferencesStore;
  readonly installedApp: InstalledApp;
  readonly storePage: StorePage;
};

/**
 * The update check's contact with the outside: the remote versions document,
 * the user's "do not ask again" choice, the installed version and the store.
 * `test` selects the test collection and preference, which the app never uses.
 */
export class UpdateAppRepository {
  constructor(private readonly platform: UpdateAppPlatform) {}

  getUpdateInfoStream(test: boolean): UpdateInfoStream {
    const collectionPath = test ? 'testAppVersions' : 'appVersions';
    return {
      listen: (listener) =>
        this.platform.remoteDatabase.watchFirstDocument(collectionPath, {
          next: (document) => {
            if (document === null) {
              listener.onError(new Error(`"${collectionPath}" holds no document`));
              return;
            }
            let info: UpdateInfo;
            try {
              info = UpdateInfoDTO.fromJson(document).toDomain();
            } catch (error) {
              listener.onError(error);
              return;
            }
            listener.onInfo(info);
          },
          error: (error) => listener.onError(error),
        }),
    };
  }

  async fetchDoNotAskAgain(test: boolean): Promise<boolean> {
    return (await this.platform.preferences.getBool(doNotAskAgainKey(test))) ?? false;
  }

  saveDoNotAskAgain(value: boolean, test: boolean): Promise<void> {
    return this.platform.preferences.setBool(doNotAskAgainKey(test), value);
  }

  installedVersion(): Promise<string | null> {
    return this.platform.installedApp.versionName();
  }

  openStorePage(): Promise<void> {
    return this.platform.storePage.openAppListing();
  }
}

function doNotAskAgainKey(test: boolean): string {
  return test ? 'testDoNotAskUpdateAgain' : 'doNotAskUpdateAgain';
}
