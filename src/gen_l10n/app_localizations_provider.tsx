import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { createDeviceLocales } from '../core/infrastructure/platform/locales/device_locales';
import type { DeviceLocales } from '../core/infrastructure/platform/locales/types';
import { localeName } from './app_locale';
import { setDocumentLanguage } from './document_language';
import type { AppLocalizations } from './app_localizations';
import { lookupAppLocalizations, resolveAppLocale } from './lookup_app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

let deviceDefault: DeviceLocales | undefined;

function defaultDeviceLocales(): DeviceLocales {
  deviceDefault ??= createDeviceLocales();
  return deviceDefault;
}

/**
 * Installs the texts of the locale chosen from the device's preferences, and follows
 * their changes. Without `deviceLocales` it reads the device this runs on.
 */
export function AppLocalizationsProvider({
  deviceLocales = defaultDeviceLocales(),
  children,
}: {
  deviceLocales?: DeviceLocales;
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => deviceLocales.subscribe(onChange),
    [deviceLocales],
  );
  // The chosen locale's name is the snapshot: it stays equal while the choice does.
  const chosen = useSyncExternalStore(subscribe, () =>
    localeName(resolveAppLocale(deviceLocales.preferredLocales())),
  );
  const localizations = useMemo(() => {
    const [languageCode = 'en', regionCode] = chosen.split('_');
    return lookupAppLocalizations(regionCode ? { languageCode, regionCode } : { languageCode });
  }, [chosen]);
  useEffect(() => setDocumentLanguage(localizations.localeName), [localizations]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/** The texts installed above this component. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (!localizations)
    throw new Error('useAppLocalizations is used outside AppLocalizationsProvider');
  return localizations;
}
