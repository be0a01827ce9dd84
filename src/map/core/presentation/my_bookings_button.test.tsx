import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppGlobalProviders } from '../../../app/app_global_providers';
import { AppGlobalProvidersView } from '../../../app/app_global_providers_context';
import { Bloc } from '../../../core/application/bloc';
import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { InAppNotificationState } from '../../../notification/application/in_app_notification_bloc';
import { MyBookingsButton } from './my_bookings_button';

class Badges extends Bloc<InAppNotificationState> {
  constructor() {
    super(InAppNotificationState.initial);
  }
  publish(state: InAppNotificationState) {
    this.emit(state);
  }
}

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

it('carries a red dot, also for screen readers, while a booking waits for a check-in', () => {
  const badges = new Badges();
  const onPress = jest.fn();
  render(
    <AppGlobalProvidersView
      providers={{ inAppNotificationBloc: badges } as unknown as AppGlobalProviders}
    >
      <MyBookingsButton
        label="My Bookings"
        checkInWaitingLabel="check-in waiting"
        onPress={onPress}
      />
    </AppGlobalProvidersView>,
  );
  expect(screen.queryByTestId('my-bookings-badge')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'My Bookings' }));
  expect(onPress).toHaveBeenCalledTimes(1);

  act(() =>
    badges.publish({
      hasBookingNeedConfirmation: true,
      bookingNeedConfirmationByFacility: new Map([[7, true]]),
    }),
  );
  expect(screen.getByTestId('my-bookings-badge')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'My Bookings, check-in waiting' })).toBeTruthy();

  act(() => badges.publish(InAppNotificationState.initial));
  expect(screen.queryByTestId('my-bookings-badge')).toBeNull();
});
