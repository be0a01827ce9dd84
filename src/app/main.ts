import { registerRootComponent } from 'expo';

import { AppRoot } from './app_root';

export async function main(): Promise<void> {
  registerRootComponent(AppRoot);
}
