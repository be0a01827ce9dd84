import type { BookingActionState } from '../../../workplaces/bookings/application/booking_action_state';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import { BookingsGroup } from '../../../workplaces/bookings/domain/bookings_group';
import {
  isWorkplaceBooking,
  type WorkplaceBooking,
} from '../../../workplaces/bookings/domain/workplace_booking';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';

type Subscribable<S> = {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
};

export type MapBookingResultsFollowerDependencies = Readonly<{
  bookingActionBloc: Subscribable<BookingActionState>;
  currentUserBloc: Subscribable<unknown> & { activeBookings(): BookingInfo };
  mapBloc: {
    onBookSuccessful(reservation: WorkplaceReservation): Promise<void>;
    removeFloorBookings(bookings: BookingInfo): void;
    onCurrentUserBookingsUpdated(bookings: BookingInfo): void;
    reloadFloorBookings(): Promise<void>;
  };
  dateProvider: { updateValidTimeValues(): void };
  facilityBloc: { reloadCurrentFacility(): Promise<void> };
  /** Shows the result's toast; called first, for every state. */
  showResultToast: (state: BookingActionState) => void;
  /** Where a failed follow-up is reported; it never reaches the booking actions. */
  onError?: (error: unknown) => void;
}>;

/** The bookings of unbooked reservations: a booking stands for itself, a group for its own. */
export function bookingsOfReservations(reservations: readonly unknown[]): BookingInfo {
  const bookings: WorkplaceBooking[] = [];
  for (const reservation of reservations) {
    if (reservation instanceof BookingsGroup) bookings.push(...reservation.bookings);
    else if (isWorkplaceBooking(reservation)) bookings.push(reservation);
  }
  return new BookingInfo(bookings);
}

/**
 * Keeps the floor map in step with what the booking actions did and with the user's own
 * bookings, while the map page is up: each result is toasted, then a booking made goes onto the
 * floor and the plan is recoloured, or the unbooked bookings are taken off it, or, when a call's
 * reply was lost, the floor's bookings are read again. Returns the function that stops following.
 */
export function followMapBookingResults(deps: MapBookingResultsFollowerDependencies): () => void {
  const report = deps.onError ?? (() => undefined);
  const run = (work: () => Promise<void> | void) => {
    try {
      Promise.resolve(work()).catch(report);
    } catch (error) {
      report(error);
    }
  };

  const onResult = (state: BookingActionState) => {
    deps.showResultToast(state);
    // The call got no reply and the service may have acted on it: the user's bookings have been
    // read again already, and the floor's follow, so the plan shows what the service holds.
    if ('failure' in state && state.failure.kind === 'noInternet') {
      run(() => deps.mapBloc.reloadFloorBookings());
      return;
    }
    switch (state.kind) {
      case 'bookSuccessful':
        // Onto the floor first, then the plan is recoloured from the floor: the first redraw
        // after a booking shows it, whoever else follows the result.
        run(() => deps.mapBloc.onBookSuccessful(state.reservation));
        return;
      case 'bookFailed':
        if (state.failure.kind === 'bookingInThePast')
          run(() => deps.dateProvider.updateValidTimeValues());
        else if (state.failure.kind === 'outOfBookingPeriod') {
          run(() => deps.facilityBloc.reloadCurrentFacility());
        }
        return;
      case 'unbookSuccessful':
        run(() => deps.mapBloc.removeFloorBookings(bookingsOfReservations([state.reservation])));
        return;
      case 'terminateSuccessful':
        run(() => deps.mapBloc.removeFloorBookings(bookingsOfReservations([state.booking])));
        return;
      case 'multipleUnbookSuccessful':
        run(() =>
          deps.mapBloc.removeFloorBookings(bookingsOfReservations(state.bookingInfo.bookings)),
        );
        return;
      default:
        return;
    }
  };

  const onUserBookings = () =>
    run(() => deps.mapBloc.onCurrentUserBookingsUpdated(deps.currentUserBloc.activeBookings()));

  const stopResults = deps.bookingActionBloc.subscribe(onResult);
  const stopUser = deps.currentUserBloc.subscribe(onUserBookings);
  return () => {
    stopResults();
    stopUser();
  };
}
