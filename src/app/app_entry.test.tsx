import { render, screen } from '@testing-library/react-native';

import { expectConsole } from '../core/testing/console_guard';
import { AppEntry } from './app_entry';

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The device's own facilities need native modules; start-up fails before it reaches them.
jest.mock('./device_platform_services', () => ({ createDevicePlatformServices: () => ({}) }));

describe('AppEntry', () => {
  it('shows why a phone build made without its service host cannot start', async () => {
    // This phone build is bundled without EXPO_PUBLIC_SERVICE_HOST.
    expectConsole('error', /^Start-up failed AppConfigurationError: /);
    render(<AppEntry />);
    expect(await screen.findByRole('header', { name: 'The app cannot start' })).toBeTruthy();
    expect(
      screen.getByText(
        'This build of the app has no service address. Please tell your administrator.',
      ),
    ).toBeTruthy();
  });
});
