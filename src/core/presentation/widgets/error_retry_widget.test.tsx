import { fireEvent, render, screen } from '@testing-library/react-native';

import { createInMemoryDeviceLocales } from '../../infrastructure/platform/locales/in_memory_device_locales';
import { AppLocalizationsProvider } from '../../../gen_l10n/app_localizations_provider';
import { DesignToScreenMapper } from '../../shared/design_to_screen_mapper';
import { ErrorRetryWidget } from './error_retry_widget';

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

it.each([
  ['en', 'Reload'],
  ['ja', 'リロード'],
])('in %s shows the message and a retry button labelled %s', (languageCode, label) => {
  const onRetry = jest.fn();
  render(
    <AppLocalizationsProvider deviceLocales={createInMemoryDeviceLocales([{ languageCode }])}>
      <ErrorRetryWidget message="Booking action failed" onRetry={onRetry} />
    </AppLocalizationsProvider>,
  );
  expect(screen.getByText('Booking action failed')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
