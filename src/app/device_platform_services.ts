/*
 * Assembles the record of platform services the app runs on, with one factory for each capability
 * such as storage, lifecycle, identity and clipboard. The factories run as soon as the record is
 * built, but the document database is passed as a function, so opening it is left to the receiver.
 */
import { createIdentityProvider } from '../auth/infrastructure/identity_provider/identity_provider';
import { createInstalledApp } from '../core/infrastructure/platform/installed_app/installed_app';
import { createRemoteDocumentDatabase } from '../core/infrastructure/platform/remote_versions/remote_document_database';
import { createStorePage } from '../core/infrastructure/platform/store_page/store_page';
import { createClipboard } from '../core/infrastructure/platform/clipboard/clipboard';
import { createUrlLauncher } from '../core/infrastructure/platform/url_launcher/url_launcher';
import { createAppLifecycle } from '../core/infrastructure/platform/app_lifecycle/app_lifecycle';
import { openDocumentDatabase } from '../core/infrastructure/platform/document_database/document_database_factory';
import { createPreferences } from '../core/infrastructure/platform/preferences/preferences';
import { createSecureStore } from '../core/infrastructure/platform/secure_store/secure_store';
import { createSystemUi } from '../core/infrastructure/platform/system_ui/system_ui';
import type { PlatformServices } from './platform_services';

/** The real facilities of the device (or browser) the app runs on. */
export function createDevicePlatformServices(): PlatformServices {
  // Nothing is cached here: each call runs the factories again, so code that must share services
  // has to share one record. The typeof test guards the debug flag, since reading an undeclared
  // __DEV__ directly would throw; where it is undeclared the flag is false.
  return {
    secureStore: createSecureStore(),
    preferences: createPreferences(),
    openDocumentDatabase,
    systemUi: createSystemUi(),
    appLifecycle: createAppLifecycle(),
    identityProvider: createIdentityProvider(),
    remoteDocumentDatabase: createRemoteDocumentDatabase(),
    installedApp: createInstalledApp(),
    storePage: createStorePage(),
    urlLauncher: createUrlLauncher(),
    clipboard: createClipboard(),
    isDebugBuild: typeof __DEV__ !== 'undefined' && __DEV__,
  };
}
