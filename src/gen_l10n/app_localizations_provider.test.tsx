import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createInMemoryDeviceLocales } from '../core/infrastructure/platform/locales/in_memory_device_locales';
import { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_provider';

function ReloadLabel() {
  return <Text>{useAppLocalizations().reload}</Text>;
}

it('follows a change of the device language', () => {
  const deviceLocales = createInMemoryDeviceLocales([{ languageCode: 'en', regionCode: 'GB' }]);
  render(
    <AppLocalizationsProvider deviceLocales={deviceLocales}>
      <ReloadLabel />
    </AppLocalizationsProvider>,
  );
  expect(screen.getByText('Reload')).toBeTruthy();

  act(() => deviceLocales.setPreferredLocales([{ languageCode: 'ja', regionCode: 'JP' }]));

  expect(screen.getByText('リロード')).toBeTruthy();
});
