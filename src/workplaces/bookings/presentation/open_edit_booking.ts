import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { EditBookingArgs } from './edit_booking_args';

/** The screen name under which the Edit booking screen is opened. */
export const editBookingRouteName = '/editBooking';

/** Opens the Edit booking screen as a new page above the current one. */
export function useOpenEditBooking(): (args: EditBookingArgs) => void {
  const navigation = useNavigation();
  return useCallback(
    (args: EditBookingArgs) =>
      navigation.dispatch(StackActions.push(editBookingRouteName, { argument: args })),
    [navigation],
  );
}
