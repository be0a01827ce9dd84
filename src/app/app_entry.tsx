import * as WebBrowser from 'expo-web-browser';
import { useEffect, useLayoutEffect, useState } from 'react';

import { earlyEmailHandOff } from '../auth/presentation/early_email_hand_off';
import { AppConfigurationError } from '../core/shared/app_flavor_config';
import { AppGlobalProviders } from './app_global_providers';
import { AppGlobalProvidersView } from './app_global_providers_context';
import { AppWidget } from './app_widget';
import { createDevicePlatformServices } from './device_platform_services';
import { createAppFlavorConfig } from './flavor';
import { platformInitialize } from './platform_initialize';
import { StartUpErrorPage } from './start_up_error_page';
import { AppColumn } from '../core/presentation/app_column';

// A sign-in popup that returns to the web build hands its result back to the opener here.
WebBrowser.maybeCompleteAuthSession();

let started: Promise<AppGlobalProviders> | undefined;

/** Start-up runs once per process, also when the root is mounted again. */
function startUp(): Promise<AppGlobalProviders> {
  started ??= platformInitialize().then(() => {
    const providers = new AppGlobalProviders(
      createAppFlavorConfig(),
      createDevicePlatformServices(),
    );
    // Only a build made with this test setting on contains the notification test entry: the
    // bundler drops the branch, and the module with it, from every other build.
    if (process.env.EXPO_PUBLIC_NOTIFICATION_TEST_ENTRY === 'on') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { installNotificationTestEntry } = require('./testing/notification_test_entry');
      installNotificationTestEntry(providers);
    }
    return providers;
  });
  return started;
}

type StartUp =
  | { readonly kind: 'starting' }
  | { readonly kind: 'started'; readonly providers: AppGlobalProviders }
  | { readonly kind: 'failed'; readonly notConfigured: boolean };

/**
 * Mounts the providers around the app once the platform is prepared; until then, nothing.
 * A start-up that fails shows why instead of a blank screen.
 */
export function AppEntry() {
  const [startUpState, setStartUpState] = useState<StartUp>({ kind: 'starting' });
  useEffect(() => {
    startUp().then(
      (providers) => setStartUpState({ kind: 'started', providers }),
      (error: unknown) => {
        console.error('Start-up failed', error);
        setStartUpState({
          kind: 'failed',
          notConfigured: error instanceof AppConfigurationError,
        });
      },
    );
  }, []);
  const failed = startUpState.kind === 'failed';
  // The web build's early e-mail page would hide why the start failed.
  useLayoutEffect(() => {
    if (failed) earlyEmailHandOff.dismiss();
  }, [failed]);
  if (startUpState.kind === 'starting') return null;
  return (
    <AppColumn>
      {startUpState.kind === 'failed' ? (
        <StartUpErrorPage notConfigured={startUpState.notConfigured} />
      ) : (
        <AppGlobalProvidersView providers={startUpState.providers}>
          <AppWidget />
        </AppGlobalProvidersView>
      )}
    </AppColumn>
  );
}
