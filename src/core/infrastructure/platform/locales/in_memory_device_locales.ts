import type { DeviceLocale, DeviceLocales } from './types';

export type InMemoryDeviceLocales = DeviceLocales & {
  /** Replaces the preferences and tells the subscribers, as a change in the settings would. */
  setPreferredLocales(locales: readonly DeviceLocale[]): void;
};

export function createInMemoryDeviceLocales(
  initial: readonly DeviceLocale[] = [{ languageCode: 'en', regionCode: 'US' }],
): InMemoryDeviceLocales {
  let locales = initial;
  const listeners = new Set<() => void>();
  return {
    preferredLocales: () => locales,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setPreferredLocales(next) {
      locales = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
