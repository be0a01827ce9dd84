import { registerRootComponent } from 'expo';
// Modules load when first used, but this one must read the address the page was opened with
// before the navigator rewrites it: a reset link opened in the browser arrives that way.
import '../core/infrastructure/platform/app_links/app_links';

import { AppRoot } from './app_root';

/** The process entry point: registers the root, which prepares the platform and mounts the app. */
export function main(): void {
  registerRootComponent(AppRoot);
}
