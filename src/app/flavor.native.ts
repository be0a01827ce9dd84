/*
 * Gives native builds the production configuration; Metro prefers .native.ts over .ts there.
 */
import { AppProductionConfig, type AppFlavorConfig } from '../core/shared/app_flavor_config';

export function createAppFlavorConfig(): AppFlavorConfig {
  return new AppProductionConfig();
}
