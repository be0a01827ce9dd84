/*
 * Checks that mounting the picker environment does no work by itself: with a child that uses no
 * picker, neither the clock nor the facility subscription may be touched.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc } from '../core/application/bloc';
import { DateProvider } from '../facility/application/date_provider';
import { FacilityState } from '../facility/application/facility_state';
import { CurrentUserState } from '../user/application/current_user_state';
import type { AppGlobalProviders } from './app_global_providers';
import { AppGlobalProvidersView } from './app_global_providers_context';
import { TimeRangePickerEnvironmentProvider } from './time_range_picker_environment_provider';

it('reads neither the booking range nor the clock while no picker is shown', () => {
  // Date.UTC counts months from zero, so this is 5 March 2024, 10:07 UTC.
  const clock = jest.fn(() => Date.UTC(2024, 2, 5, 10, 7));
  const facilityBloc = new Bloc(FacilityState.initial);
  // The spy is in place before render, so a subscription made during mounting would be counted.
  const subscribe = jest.spyOn(facilityBloc, 'subscribe');
  const providers = {
    dateProvider: DateProvider.resetTempInstance(clock),
    facilityBloc,
    currentUserBloc: new Bloc(CurrentUserState.initial),
  } as unknown as AppGlobalProviders;
  render(
    <AppGlobalProvidersView providers={providers}>
      <TimeRangePickerEnvironmentProvider>
        <Text>Sign in</Text>
      </TimeRangePickerEnvironmentProvider>
    </AppGlobalProvidersView>,
  );
  expect(screen.getByText('Sign in')).toBeTruthy();
  // The mock is not reset after setup, so this also covers creating the date provider.
  expect(clock).not.toHaveBeenCalled();
  expect(subscribe).not.toHaveBeenCalled();
});
