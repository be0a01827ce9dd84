import type {
  BookableWorkplaceIdentifier,
  WorkplaceIdentifier,
} from '../../core/domain/workplace_identifier';
import { bookingFailureToString, type BookingFailure } from '../domain/booking_failure';
import type { BookingInfo } from '../domain/booking_info';
import type { BookingsGroup } from '../domain/bookings_group';
import type { WorkplaceBooking } from '../domain/workplace_booking';

// Events: what the booking screens and the notifications ask of the booking actions.

/** Book the workplace for the range selected in `DateProvider`. */
export type BookingBookEvent = Readonly<{
  kind: 'BookingBookEvent';
  workplace: BookableWorkplaceIdentifier;
}>;
/** Cancel this booking. */
export type BookingUnbookEvent = Readonly<{
  kind: 'BookingUnbookEvent';
  booking: WorkplaceBooking;
}>;
/** Cancel all these bookings in one call; `workplace` is the edited group's, for its name. */
export type MultipleBookingsUnbookEvent = Readonly<{
  kind: 'MultipleBookingsUnbookEvent';
  bookingInfo: BookingInfo;
  workplace: WorkplaceIdentifier;
}>;
/** Confirm presence for the signed-in user's booking with this id. */
export type BookingCheckInButtonPressedEvent = Readonly<{
  kind: 'BookingCheckInButtonPressedEvent';
  bookingId: number;
}>;
/** End this booking now. */
export type BookingTerminateButtonPressedEvent = Readonly<{
  kind: 'BookingTerminateButtonPressedEvent';
  booking: WorkplaceBooking;
}>;

export type BookingActionEvent =
  | BookingBookEvent
  | BookingUnbookEvent
  | MultipleBookingsUnbookEvent
  | BookingCheckInButtonPressedEvent
  | BookingTerminateButtonPressedEvent;

export const BookingActionEvent = {
  book: (workplace: BookableWorkplaceIdentifier): BookingBookEvent => ({
    kind: 'BookingBookEvent',
    workplace,
  }),
  unbook: (booking: WorkplaceBooking): BookingUnbookEvent => ({
    kind: 'BookingUnbookEvent',
    booking,
  }),
  unbookMultiple: (
    bookingInfo: BookingInfo,
    workplace: WorkplaceIdentifier,
  ): MultipleBookingsUnbookEvent => ({
    kind: 'MultipleBookingsUnbookEvent',
    bookingInfo,
    workplace,
  }),
  checkIn: (bookingId: number): BookingCheckInButtonPressedEvent => ({
    kind: 'BookingCheckInButtonPressedEvent',
    bookingId,
  }),
  terminate: (booking: WorkplaceBooking): BookingTerminateButtonPressedEvent => ({
    kind: 'BookingTerminateButtonPressedEvent',
    booking,
  }),
} as const;

// States: how the last booking action ended. Compared by value (`valueEquals`).

/** A one-day booking gives a booking, a booking over several days its group. */
export type BookedReservation = WorkplaceBooking | BookingsGroup;

export type BookingActionState =
  | Readonly<{ kind: 'initial' }>
  | Readonly<{ kind: 'inProgress' }>
  | Readonly<{ kind: 'bookSuccessful'; reservation: BookedReservation; emitAt: number }>
  | Readonly<{ kind: 'bookFailed'; workplaceName: string; failure: BookingFailure }>
  | Readonly<{ kind: 'unbookSuccessful'; reservation: WorkplaceBooking }>
  | Readonly<{ kind: 'unbookFailed'; workplaceName: string; failure: BookingFailure }>
  | Readonly<{ kind: 'multipleUnbookSuccessful'; workplaceName: string; bookingInfo: BookingInfo }>
  | Readonly<{ kind: 'multipleUnbookFailed'; workplaceName: string; failure: BookingFailure }>
  | Readonly<{ kind: 'checkInFailed'; bookingId: number; failure: BookingFailure }>
  | Readonly<{ kind: 'checkInSuccessful'; updatedBooking: WorkplaceBooking }>
  | Readonly<{ kind: 'terminateFailed'; bookingId: number; failure: BookingFailure }>
  | Readonly<{ kind: 'terminateSuccessful'; booking: WorkplaceBooking }>;

export type BookingActionStateKind = BookingActionState['kind'];

export const BookingActionState = {
  initial: { kind: 'initial' } as BookingActionState,
  inProgress: { kind: 'inProgress' } as BookingActionState,
} as const;

/** The state's text form: the family, the case and each field with its value. */
export function bookingActionStateToString(state: BookingActionState): string {
  const fields = Object.entries(state)
    .filter(([key]) => key !== 'kind')
    .map(([key, value]) => `${key}: ${fieldText(value)}`);
  return `BookingActionState.${state.kind}(${fields.join(', ')})`;
}

function fieldText(value: unknown): string {
  if (typeof value === 'object' && value !== null && 'kind' in value) {
    const failure = value as BookingFailure;
    if (
      failure.kind === 'unknown' ||
      failure.kind === 'noInternet' ||
      failure.kind === 'alreadyUnbookedOrNotFound' ||
      failure.kind === 'bookingInThePast' ||
      failure.kind === 'confirmationTimeExpired' ||
      failure.kind === 'outOfBookingPeriod'
    ) {
      return bookingFailureToString(failure);
    }
  }
  return String(value);
}
