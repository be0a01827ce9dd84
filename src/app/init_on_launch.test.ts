/*
 * Checks the launch steps and the on-demand creation of the app-wide providers against in-memory
 * platform services. Each test builds its own AppGlobalProviders through providersWith, so no
 * state carries over from one test to the next. The launch tests run initOnLaunch and then inspect
 * the same providers object for the client's set-up and the database's progress. The second suite
 * skips the launch, reads entries directly and uses creationOrder to see what each read brought
 * into being.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { InMemoryIdentityProvider } from '../auth/infrastructure/identity_provider/in_memory_identity_provider';
import { InMemoryInstalledApp } from '../core/infrastructure/platform/installed_app/in_memory_installed_app';
import { InMemoryRemoteDocumentDatabase } from '../core/infrastructure/platform/remote_versions/in_memory_remote_document_database';
import { RecordingStorePage } from '../core/infrastructure/platform/store_page/recording_store_page';
import { RecordingUrlLauncher } from '../core/infrastructure/platform/url_launcher/recording_url_launcher';
import { RecordingClipboard } from '../core/infrastructure/platform/clipboard/recording_clipboard';
import { AppWebConfig } from '../core/shared/app_flavor_config';
import { InMemoryDocumentDatabase } from '../core/infrastructure/platform/document_database/in_memory_document_database';
import { InMemoryPreferences } from '../core/infrastructure/platform/preferences/in_memory_preferences';
import { InMemorySecureStore } from '../core/infrastructure/platform/secure_store/in_memory_secure_store';
import type { DocumentDatabaseFactory } from '../core/infrastructure/platform/document_database/types';
import type { SystemUi } from '../core/infrastructure/platform/system_ui/types';
import { AppGlobalProviders } from './app_global_providers';
import { initOnLaunch } from './init_on_launch';

/**
 * The database factory is a parameter because its promise sets the scenario: resolved at once,
 * held pending or rejected. The systemUi overrides are spread last, so they win over the defaults.
 */
function providersWith(
  open: DocumentDatabaseFactory,
  systemUi: Partial<SystemUi> = {},
): AppGlobalProviders {
  return new AppGlobalProviders(new AppWebConfig('http://127.0.0.1:9/api/v1/'), {
    secureStore: new InMemorySecureStore(),
    preferences: new InMemoryPreferences(),
    openDocumentDatabase: open,
    systemUi: {
      lockPortraitUp: jest.fn(async () => undefined),
      setSystemBarsWhite: jest.fn(async () => undefined),
      hasWebContentsDebuggingSwitch: false,
      setWebContentsDebuggingEnabled: jest.fn(async () => undefined),
      webContentsDebuggingEnabled: false,
      ...systemUi,
    },
    appLifecycle: { subscribe: () => () => undefined },
    identityProvider: new InMemoryIdentityProvider(),
    remoteDocumentDatabase: new InMemoryRemoteDocumentDatabase(),
    installedApp: new InMemoryInstalledApp('1.0.0'),
    storePage: new RecordingStorePage(),
    urlLauncher: new RecordingUrlLauncher(),
    clipboard: new RecordingClipboard(),
    isDebugBuild: false,
  });
}

/**
 * Passes the request configuration through untouched, so an interceptor can be registered and
 * counted without altering requests.
 */
const identity = (config: InternalAxiosRequestConfig) => config;

describe('initOnLaunch', () => {
  it('configures the client with one interceptor and opens the database', async () => {
    const providers = providersWith(async () => new InMemoryDocumentDatabase());
    await initOnLaunch(providers, { buildInterceptor: () => ({ onRequest: identity }) });
    // The launch does not wait for the database, so the test does; reading instance before the
    // opening has finished throws.
    await providers.docstoreDatabase.ready();
    const http = providers.httpClient;
    expect(http.defaults.headers.common).toEqual({ 'content-type': 'application/json' });
    // These two statuses pin the boundary: a response with 399 resolves, while one with 400 makes
    // the axios call reject.
    expect(http.defaults.validateStatus?.(399)).toBe(true);
    expect(http.defaults.validateStatus?.(400)).toBe(false);
    // The handlers array is internal to axios, hence the cast. Ejected interceptors leave null in
    // it, so the filter counts just those still registered.
    const handlers = (http.interceptors.request as unknown as { handlers: unknown[] }).handlers;
    expect(handlers.filter(Boolean)).toHaveLength(1);
    expect(() => providers.docstoreDatabase.instance).not.toThrow();
  });

  it('completes without waiting for the database, which opens alongside', async () => {
    // Holds the promise's resolve function, so the test decides when the opening ends. The no-op
    // is replaced once the database factory has been called, so finishOpening has an effect only
    // after that.
    let finishOpening: (database: InMemoryDocumentDatabase) => void = () => undefined;
    const providers = providersWith(() => new Promise((resolve) => (finishOpening = resolve)));
    const initNotificationService = jest.fn(async () => undefined);
    await initOnLaunch(providers, { initNotificationService });
    expect(initNotificationService).toHaveBeenCalled();
    // The launch has resolved by now while the opening is still pending, which this throw proves.
    expect(() => providers.docstoreDatabase.instance).toThrow();

    const database = new InMemoryDocumentDatabase();
    // Asked for before the opening finishes, to show that a caller already waiting receives the
    // very database that was opened.
    const ready = providers.docstoreDatabase.ready();
    finishOpening(database);
    await expect(ready).resolves.toBe(database);
  });

  it('keeps the client configured and the later steps running when the database fails to open', async () => {
    // An async function that throws returns a rejected promise, so the failure arrives through the
    // opening's promise and not as a synchronous throw.
    const providers = providersWith(async () => {
      throw new Error('no space');
    });
    const initNotificationService = jest.fn(async () => undefined);
    await expect(initOnLaunch(providers, { initNotificationService })).resolves.toBeUndefined();
    expect(initNotificationService).toHaveBeenCalled();
    expect(providers.httpClient.defaults.headers.common).toEqual({
      'content-type': 'application/json',
    });
    await expect(providers.httpClientConfigured).resolves.toBeUndefined();
    // The failure does not stop the launch, yet it is not lost: whoever waits for the database
    // gets the original error.
    await expect(providers.docstoreDatabase.ready()).rejects.toThrow('no space');
  });

  it('waits for the web-view debugging switch only where the platform has one', async () => {
    // Kept in a variable so the call can be asserted. The flag has to be overridden with it,
    // because providersWith reports no debugging switch by default.
    const setDebugging = jest.fn(async () => undefined);
    const providers = providersWith(async () => new InMemoryDocumentDatabase(), {
      hasWebContentsDebuggingSwitch: true,
      setWebContentsDebuggingEnabled: setDebugging,
    });
    await initOnLaunch(providers);
    expect(setDebugging).toHaveBeenCalledWith(false);
  });
});

describe('AppGlobalProviders', () => {
  it('creates each entry once, on first read, dependencies first', () => {
    const providers = providersWith(async () => new InMemoryDocumentDatabase());
    // Must come before the first read of the client, since reading the getter creates the entry.
    expect(providers.has('OrventoAPIClient')).toBe(false);
    const client = providers.orventoAPIClient;
    expect(providers.orventoAPIClient).toBe(client);
    // Reading the client alone brought in the three entries before it, and the second read added
    // none. The full list is compared, so an extra entry or a changed order fails the test.
    expect(providers.creationOrder).toEqual([
      'AppFlavorConfig',
      'BottomSheetBloc',
      'HttpClient',
      'OrventoAPIClient',
    ]);
  });

  it('creates the map holder once, after the web view, processor and floor data it owns', () => {
    const providers = providersWith(async () => new InMemoryDocumentDatabase());
    const mapBloc = providers.mapBloc;
    expect(providers.mapBloc).toBe(mapBloc);
    const mapEntries = ['MapWebViewBloc', 'MapProcessor', 'MapAggregatedDataBloc', 'MapBloc'];
    // Filtering keeps the creation order and drops the other entries created along the way. The
    // comparison therefore checks order and single creation together: a map entry created twice
    // would give five names instead of four.
    expect(providers.creationOrder.filter((name) => mapEntries.includes(name))).toEqual(mapEntries);
    // Creating the holder loads no map by itself, so it still reports progress.
    expect(mapBloc.state).toEqual({ kind: 'inProgress' });
  });
});
