import type { ToastType } from '../../../core/application/toast_view_notifier';
import type { ToastEntryPoints } from '../../../core/presentation/toast/toast';
import { enUsDateFormat } from '../../../core/shared/date_format';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import type { WorkplaceIdentifier } from '../../core/domain/workplace_identifier';
import type { BookedReservation, BookingActionState } from '../application/booking_action_state';
import type { BookingFailure } from '../domain/booking_failure';
import type { WorkplaceBooking } from '../domain/workplace_booking';

/** The toast that tells how a booking action ended. */
export type BookingActionToast = Readonly<{
  type: Extract<ToastType, 'success' | 'error'>;
  text: string;
}>;

const monthDay = enUsDateFormat('MMM d');
const japaneseDay = enUsDateFormat("M'月'd'日'");

const isParkingLot = (workplace: WorkplaceIdentifier) => workplace.kind === 'parkingLot';
const nameOf = (workplace: WorkplaceIdentifier) => workplace.workplaceName ?? '';

function bookedText(texts: AppLocalizations, reservation: BookedReservation): string {
  const { workplace } = reservation;
  if (isParkingLot(workplace)) return texts.parkingLotBooked;
  // A booking over several days names its first and last day.
  const first = japaneseDay(reservation.dateFrom);
  const last = japaneseDay(reservation.dateTo);
  return texts.deskBooked(nameOf(workplace), first === last ? first : `${first}〜${last}`);
}

function checkedInText(texts: AppLocalizations, booking: WorkplaceBooking): string {
  return isParkingLot(booking.workplace) ? texts.parkingLotCheckedIn : texts.deskCheckedIn;
}

function unbookedText(texts: AppLocalizations, booking: WorkplaceBooking): string {
  const name = nameOf(booking.workplace);
  return isParkingLot(booking.workplace)
    ? texts.parkingLotUnbooked(name)
    : texts.deskUnbooked(name);
}

function terminatedText(texts: AppLocalizations, booking: WorkplaceBooking): string {
  const name = nameOf(booking.workplace);
  return isParkingLot(booking.workplace)
    ? texts.parkingLotUnbooked(name)
    : texts.deskBookingTerminated(name);
}

/** The text of a failed action: the failure's own where it has one, else the general one. */
function failureText(texts: AppLocalizations, failure: BookingFailure, workplaceName = ''): string {
  switch (failure.kind) {
    case 'bookingInThePast':
      return texts.pickedTimeInThePast;
    case 'outOfBookingPeriod':
      return texts.outOfBookablePeriod(workplaceName, monthDay(failure.dateTo));
    default:
      return texts.bookingFailedTryInAFewMinutes;
  }
}

/** The toast for a state of the booking actions, or none (initial, in progress). */
export function bookingActionResultToast(
  texts: AppLocalizations,
  state: BookingActionState,
): BookingActionToast | undefined {
  const success = (text: string): BookingActionToast => ({ type: 'success', text });
  const error = (text: string): BookingActionToast => ({ type: 'error', text });
  switch (state.kind) {
    case 'bookSuccessful':
      return success(bookedText(texts, state.reservation));
    case 'checkInSuccessful':
      return success(checkedInText(texts, state.updatedBooking));
    case 'unbookSuccessful':
      return success(unbookedText(texts, state.reservation));
    case 'terminateSuccessful':
      return success(terminatedText(texts, state.booking));
    case 'multipleUnbookSuccessful': {
      // Nothing unbooked, nothing to tell.
      const [first] = state.bookingInfo.bookings;
      return first === undefined ? undefined : success(unbookedText(texts, first));
    }
    case 'bookFailed':
      return error(failureText(texts, state.failure, state.workplaceName));
    // Edit booking, which sends the unbooking of several days, shows no toast of its own: this
    // is the one its user reads, so it tells what went wrong rather than the button's name.
    case 'multipleUnbookFailed':
    case 'checkInFailed':
    case 'unbookFailed':
    case 'terminateFailed':
      return error(failureText(texts, state.failure));
    case 'initial':
    case 'inProgress':
      return undefined;
  }
}

/** Shows the toast of a state the booking actions published: at most one, often none. */
export function showBookingActionResultToast(
  toast: Pick<ToastEntryPoints, 'success' | 'error'>,
  texts: AppLocalizations,
  state: BookingActionState,
): void {
  const shown = bookingActionResultToast(texts, state);
  if (shown !== undefined) toast[shown.type](shown.text);
}
