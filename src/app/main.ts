import { registerRootComponent } from 'expo';

import { AppEntry } from './app_entry';

/** The process entry point: registers the root, which prepares the platform and mounts the app. */
export function main(): void {
  registerRootComponent(AppEntry);
}
