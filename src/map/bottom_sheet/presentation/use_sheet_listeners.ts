/*
 * Connects a sheet to two blocs: one reports booking results, the other holds the signed-in user's
 * bookings. Both paths filter first and then pass through executeIfFacilitiesLoaded, which
 * supplies the loaded facility state the sheet's methods need. The filters differ: the sheet's own
 * bloc judges a booking result, the caller's options judge a user state.
 */
import { useRef } from 'react';

import type { SheetServices } from '../application/sheet_services';
import { useBlocListener } from '../../../core/presentation/use_bloc';
import { valueEquals } from '../../../core/shared/value_equality';
import { executeIfFacilitiesLoaded } from '../../../facility/application/facility_bloc';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { CurrentUserState } from '../../../user/application/current_user_state';
import type { BookingActionState } from '../../../workplaces/bookings/application/booking_action_state';
import type { BookingFailure } from '../../../workplaces/bookings/domain/booking_failure';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';

/** What a sheet's state holder does with the booking results and the user's bookings. */
type SheetBloc = Readonly<{
  concerns(state: BookingActionState): boolean;
  onBookSuccessful(reservation: WorkplaceReservation, facility: FacilityLoaded): Promise<void>;
  onBookFailed(facility: FacilityLoaded): Promise<void>;
  initData(facility: FacilityLoaded): Promise<void>;
}>;

/**
 * Hands the sheet's state holder the booking results that are its own, and reloads it when the
 * user's bookings change in a way that `concerns` the sheet's workplace.
 */
export function useSheetListeners(
  providers: SheetServices,
  bloc: SheetBloc,
  options: Readonly<{
    concerns: (userState: CurrentUserState) => boolean;
    onOwnBookingFailed?: (failure: BookingFailure) => void;
  }>,
): void {
  const { bookingActionBloc, currentUserBloc } = providers;
  useBlocListener(bookingActionBloc, (action) => {
    if (!bloc.concerns(action)) return;
    executeIfFacilitiesLoaded(providers, (loaded) => {
      if (action.kind === 'bookSuccessful') {
        void bloc.onBookSuccessful(action.reservation, loaded);
      } else if (action.kind === 'bookFailed') {
        // Called before onBookFailed starts, and the only one of the two that receives the failure
        // itself.
        options.onOwnBookingFailed?.(action.failure);
        void bloc.onBookFailed(loaded);
      }
    });
  });
  // The starting value is the bookings at the first render, so those already present cause no
  // reload.
  const seenBookings = useRef(currentUserBloc.state.allBookings);
  useBlocListener(currentUserBloc, (userState) => {
    if (valueEquals(userState.allBookings, seenBookings.current)) return;
    // Stored before the concern check, so a change elsewhere also becomes the new baseline.
    // Otherwise the next user state with the same bookings would count as a change again.
    seenBookings.current = userState.allBookings;
    if (!options.concerns(userState)) return;
    executeIfFacilitiesLoaded(providers, (loaded) => void bloc.initData(loaded));
  });
}
