import { AppWebConfig, type AppFlavorConfig } from '../core/shared/app_flavor_config';

// The web build runs against the service it is served with.
export function createAppFlavorConfig(): AppFlavorConfig {
  return new AppWebConfig();
}
