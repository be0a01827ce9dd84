/*
 * Mounts the complete app for a test over in-memory, recording and stub device facilities, and
 * gives the test handles to drive it. renderApp builds the providers, points their HTTP client at
 * the given fake service, renders the tree and lets the launch run. The device stores are created
 * apart from the app, so a test can pass the same pair to a second renderApp and see what a
 * restart finds. After acting through a handle, a test awaits settle before it looks at the
 * result.
 */
import { act, render } from '@testing-library/react-native';

import { AppLinksContext } from '../app_links_context';
import { InMemoryIdentityProvider } from '../../auth/infrastructure/identity_provider/in_memory_identity_provider';
import { InMemoryAppLinks } from '../../core/infrastructure/platform/app_links/in_memory_app_links';
import type {
  AppLifecycle,
  AppLifecycleState,
} from '../../core/infrastructure/platform/app_lifecycle/types';
import { InMemoryDocumentDatabase } from '../../core/infrastructure/platform/document_database/in_memory_document_database';
import { InMemoryInstalledApp } from '../../core/infrastructure/platform/installed_app/in_memory_installed_app';
import { InMemoryPreferences } from '../../core/infrastructure/platform/preferences/in_memory_preferences';
import { InMemoryRemoteDocumentDatabase } from '../../core/infrastructure/platform/remote_versions/in_memory_remote_document_database';
import { InMemorySecureStore } from '../../core/infrastructure/platform/secure_store/in_memory_secure_store';
import { RecordingStorePage } from '../../core/infrastructure/platform/store_page/recording_store_page';
import { RecordingUrlLauncher } from '../../core/infrastructure/platform/url_launcher/recording_url_launcher';
import { RecordingClipboard } from '../../core/infrastructure/platform/clipboard/recording_clipboard';
import { AppWebConfig } from '../../core/shared/app_flavor_config';
import {
  FakeService,
  SERVICE_BASE_URL,
  type FakeReply,
  type FakeRequest,
} from '../../core/testing/fake_service';
import { AppGlobalProviders } from '../app_global_providers';
import { AppGlobalProvidersView } from '../app_global_providers_context';
import { AppWidget } from '../app_widget';

// What `renderApp` takes, for the tests that render the whole app.
export { FakeService, SERVICE_BASE_URL, type FakeReply, type FakeRequest };

/**
 * Nothing is reported on subscribing; listeners hear of a state only when a test calls change.
 */
export class FakeAppLifecycle implements AppLifecycle {
  /**
   * As a set, it holds a function subscribed twice only once, and the first unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Lets a test see whether subscriptions were given back, for instance after unmount.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  change(state: AppLifecycleState): void {
    // The loop runs over a copy, so a listener may subscribe or unsubscribe while it is called:
    // one added meanwhile first hears the next change, one removed meanwhile still gets this one.
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** What outlives one app instance: the stores of the device. */
export type DeviceStores = {
  readonly secureStore: InMemorySecureStore;
  readonly preferences: InMemoryPreferences;
};

/**
 * Each call makes a fresh pair, so apps rendered without explicit stores share no saved values.
 */
export function newDeviceStores(): DeviceStores {
  return { secureStore: new InMemorySecureStore(), preferences: new InMemoryPreferences() };
}

export type TestApp = {
  readonly providers: AppGlobalProviders;
  readonly identityProvider: InMemoryIdentityProvider;
  readonly appLifecycle: FakeAppLifecycle;
  readonly appLinks: InMemoryAppLinks;
  unmount(): void;
};

/** Renders the whole app over in-memory device facilities and the given service. */
export async function renderApp({
  service,
  stores = newDeviceStores(),
  launchLink = null,
}: {
  service: FakeService;
  stores?: DeviceStores;
  launchLink?: string | null;
}): Promise<TestApp> {
  const identityProvider = new InMemoryIdentityProvider();
  const appLifecycle = new FakeAppLifecycle();
  const appLinks = new InMemoryAppLinks(launchLink);
  const providers = new AppGlobalProviders(new AppWebConfig(SERVICE_BASE_URL), {
    secureStore: stores.secureStore,
    preferences: stores.preferences,
    // Each opening makes a new database object, so unlike the device stores it cannot be handed on
    // to a second app.
    openDocumentDatabase: async () => new InMemoryDocumentDatabase(),
    systemUi: {
      lockPortraitUp: async () => undefined,
      setSystemBarsWhite: async () => undefined,
      hasWebContentsDebuggingSwitch: false,
      setWebContentsDebuggingEnabled: async () => undefined,
      webContentsDebuggingEnabled: false,
    },
    appLifecycle,
    identityProvider,
    remoteDocumentDatabase: new InMemoryRemoteDocumentDatabase(),
    installedApp: new InMemoryInstalledApp('1.0.0'),
    storePage: new RecordingStorePage(),
    urlLauncher: new RecordingUrlLauncher(),
    clipboard: new RecordingClipboard(),
    isDebugBuild: false,
  });
  // This has to come before render: mounting starts the launch, whose requests would otherwise go
  // out through the client's own adapter.
  providers.httpClient.defaults.adapter = service.adapter;
  const view = render(
    <AppLinksContext.Provider value={appLinks}>
      <AppGlobalProvidersView providers={providers}>
        <AppWidget />
      </AppGlobalProvidersView>
    </AppLinksContext.Provider>,
  );
  // The launch runs to its home.
  await settle();
  return { providers, identityProvider, appLifecycle, appLinks, unmount: () => view.unmount() };
}

/**
 * Lets pending replies and the states they cause settle, inside act(): a few turns of the
 * event loop, each running the timers due by then (the sign-in publishes its state one task
 * after its reply, say) and the promises they resolve.
 */
export async function settle(): Promise<void> {
  // Five turns are a fixed bound, not a wait for idleness: a longer chain of replies needs another
  // call, and a timer with a real delay may not have fired yet.
  for (let i = 0; i < 5; i++) {
    // Each turn has its own act(), so React applies the updates and effects of one turn before the
    // next begins; work started by those effects then still gets a turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}
