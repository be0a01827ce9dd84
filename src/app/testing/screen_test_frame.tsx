import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createInMemoryDeviceLocales } from '../../core/infrastructure/platform/locales/in_memory_device_locales';
import { AppLocalizationsProvider } from '../../gen_l10n/app_localizations_provider';
import type { EmployeeInfo } from '../../user/domain/employee_info';
import type { AppGlobalProviders } from '../app_global_providers';
import { AppGlobalProvidersView } from '../app_global_providers_context';

/**
 * What the app puts around a screen under test: a phone-sized window without insets, the given
 * services and state holders, and the texts of one language (English unless told).
 */
export function ScreenTestFrame({
  providers,
  language = 'en',
  children,
}: Readonly<{ providers: AppGlobalProviders; language?: string; children: ReactNode }>) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppGlobalProvidersView providers={providers}>
        <AppLocalizationsProvider
          deviceLocales={createInMemoryDeviceLocales([{ languageCode: language }])}
        >
          {children}
        </AppLocalizationsProvider>
      </AppGlobalProvidersView>
    </SafeAreaProvider>
  );
}

/** A stand-in for the profile route: "Profile of " and the name of the employee it was opened with. */
export function ProfileStandIn({ route }: Readonly<{ route: { params?: object } }>) {
  const { argument } = route.params as { argument: { employee: EmployeeInfo } };
  return <Text>{`Profile of ${argument.employee.fullName}`}</Text>;
}
