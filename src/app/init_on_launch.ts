import { configureHttpClient, type HttpInterceptor } from '../core/infrastructure/http_client';
import { developerLog } from '../core/shared/developer_log';
import type { AppGlobalProviders } from './app_global_providers';

/** Launch steps that belong to other features; each is left out until its feature exists. */
export type LaunchHooks = {
  readonly buildInterceptor?: (providers: AppGlobalProviders) => HttpInterceptor;
  readonly initAnalytics?: () => void;
  readonly initNotificationService?: (providers: AppGlobalProviders) => Promise<void>;
  readonly initBackgroundWorker?: () => Promise<void>;
};

function logFailure(step: string) {
  return (error: unknown) => developerLog(`${step} failed: ${String(error)}`, 'initOnLaunch');
}

/**
 * The one-time launch initialisation, run while the splash page shows. The HTTP
 * client is configured first and on its own, so neither a slow nor a failed
 * database opening leaves service calls without the status rule, the default
 * header or the interceptor; calls made meanwhile wait for it. The splash waits
 * for the database neither.
 */
export async function initOnLaunch(
  providers: AppGlobalProviders,
  hooks: LaunchHooks = {},
): Promise<void> {
  const { systemUi, isDebugBuild } = providers.platform;

  configureHttpClient(providers.httpClient, hooks.buildInterceptor?.(providers));
  providers.markHttpClientConfigured();

  systemUi.lockPortraitUp().catch(logFailure('Portrait orientation'));
  systemUi.setSystemBarsWhite().catch(logFailure('System bars'));

  if (systemUi.hasWebContentsDebuggingSwitch) {
    await systemUi.setWebContentsDebuggingEnabled(isDebugBuild);
  }

  hooks.initAnalytics?.();

  // Opened alongside the rest: nothing a signed-out user sees needs it, and the features that
  // keep records in it wait for it themselves (`DocstoreDatabase.ready`).
  providers.docstoreDatabase.init().catch(logFailure('Opening the local database'));

  await hooks.initNotificationService?.(providers);
  hooks.initBackgroundWorker?.().catch(logFailure('Background worker'));
}
