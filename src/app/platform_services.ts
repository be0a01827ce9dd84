/*
 * Gathers the device facilities into one read-only bundle that is passed to the app-wide providers
 * when they are built. The launch later reads the system UI and the debug flag back from it, so a
 * test can replace the whole device by passing another object.
 */
import type { IdentityProviderPort } from '../auth/infrastructure/identity_provider/types';
import type { InstalledApp } from '../core/infrastructure/platform/installed_app/types';
import type { RemoteDocumentDatabase } from '../core/infrastructure/platform/remote_versions/types';
import type { StorePage } from '../core/infrastructure/platform/store_page/types';
import type { Clipboard } from '../core/infrastructure/platform/clipboard/types';
import type { UrlLauncher } from '../core/infrastructure/platform/url_launcher/types';
import type { AppLifecycle } from '../core/infrastructure/platform/app_lifecycle/types';
import type { DocumentDatabaseFactory } from '../core/infrastructure/platform/document_database/types';
import type { PreferencesStore } from '../core/infrastructure/platform/preferences/types';
import type { SecureKeyValueStore } from '../core/infrastructure/platform/secure_store/types';
import type { SystemUi } from '../core/infrastructure/platform/system_ui/types';

/** The device facilities the app-wide services are built on; tests hand in doubles. */
export type PlatformServices = {
  readonly secureStore: SecureKeyValueStore;
  readonly preferences: PreferencesStore;
  /**
   * A factory and not an open database, so building the providers need not wait for the opening,
   * which the launch starts later.
   */
  readonly openDocumentDatabase: DocumentDatabaseFactory;
  readonly systemUi: SystemUi;
  /**
   * `subscribe` returns the function that ends the subscription; the lifecycle registration relies
   * on it when it replaces a handler.
   */
  readonly appLifecycle: AppLifecycle;
  readonly identityProvider: IdentityProviderPort;
  readonly remoteDocumentDatabase: RemoteDocumentDatabase;
  readonly installedApp: InstalledApp;
  readonly storePage: StorePage;
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
  /** Whether this is a debugging build (web-view content debugging follows it). */
  readonly isDebugBuild: boolean;
};
