import { useEffect, type ReactNode } from 'react';

import { useAppNavigator } from '../../core/presentation/providers/app_navigator';
import { useNotificationServices } from './notification_services_slot';
import { followCheckInNotifications } from '../application/check_in_notification_handling';

/**
 * Around the home of every sign-in state: carries out the presses on check-in
 * notifications and keeps the check-in badges in step with the user's bookings.
 */
export function CheckInNotificationListener({ children }: { children: ReactNode }) {
  const providers = useNotificationServices();
  const navigator = useAppNavigator();
  useEffect(
    () =>
      followCheckInNotifications({
        authBloc: providers.authBloc,
        currentUserBloc: providers.currentUserBloc,
        facilityBloc: providers.facilityBloc,
        bookingActionBloc: providers.bookingActionBloc,
        notificationActionBloc: providers.notificationActionBloc,
        inAppNotificationBloc: providers.inAppNotificationBloc,
        navigator,
      }),
    [providers, navigator],
  );
  return <>{children}</>;
}
