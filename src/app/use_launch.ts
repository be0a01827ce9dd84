import { useEffect, useState } from 'react';

import type { AppGlobalProviders } from './app_global_providers';
import { initOnLaunch, type LaunchHooks } from './init_on_launch';

const launches = new WeakMap<AppGlobalProviders, Promise<void>>();

/**
 * Starts the launch initialisation once per app and tells whether it has
 * completed; a failed launch completes too, so the home still replaces the splash.
 */
export function useLaunchCompleted(providers: AppGlobalProviders, hooks: LaunchHooks): boolean {
  const [completed, setCompleted] = useState(false);
  useEffect(() => {
    let launch = launches.get(providers);
    if (!launch) {
      launch = initOnLaunch(providers, hooks);
      launches.set(providers, launch);
    }
    let mounted = true;
    const done = () => {
      if (mounted) setCompleted(true);
    };
    launch.then(done, (error: unknown) => {
      console.warn('Launch initialisation failed', error);
      done();
    });
    return () => {
      mounted = false;
    };
  }, [providers, hooks]);
  return completed;
}
